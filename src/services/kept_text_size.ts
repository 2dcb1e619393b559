import { DEFAULT_TEXT_SIZE, readTextSize, type TextSize } from '@/helpers/text_size';
import type { KeyValueStore } from '@/platform/key_value_store';
import { keptValue } from './kept_value';

const kept = keptValue<TextSize>(
  'reader.textSize',
  'text size',
  (text) => readTextSize(text) ?? { unreadable: text },
  DEFAULT_TEXT_SIZE,
);

/** Starts reading the text size kept by the last run, once: begun with the splash screen, it is there by the time the reader opens. */
export function readKeptTextSize(store?: KeyValueStore): Promise<TextSize> {
  return kept.read(store);
}

/** The kept text size, once it has been read, else undefined. */
export function keptTextSize(store?: KeyValueStore): TextSize | undefined {
  return kept.now(store);
}

/** Keeps `size` for the next start, and for a reader opened again in this run. */
export function keepTextSize(size: TextSize, store?: KeyValueStore): void {
  kept.keep(size, String(size), store);
}
