import { guideShape, readKept, resumedPosition, writeKept, type KeptPosition } from '@/helpers/kept_position';
import type { ReadingPosition } from '@/helpers/reading_position';
import type { KeyValueStore } from '@/platform/key_value_store';
import { keptValue } from './kept_value';

const kept = keptValue<KeptPosition | null>('reader.position', 'reading position', readKept, null);

/**
 * Starts reading the position kept by the last run, once: begun with the splash screen, it is there
 * by the time the reader opens.
 */
export function readKeptPosition(store?: KeyValueStore): Promise<KeptPosition | null> {
  return kept.read(store);
}

/** Where the reader opens in `categories`: the kept page, once it has been read, else undefined. */
export function keptPositionIn(
  categories: readonly unknown[],
  store?: KeyValueStore,
): ReadingPosition | undefined {
  const position = kept.now(store);
  if (!position) return undefined;
  const opened = resumedPosition(position, categories, guideShape(categories));
  if ('unreadable' in opened) {
    kept.forget(opened.unreadable, store);
    return undefined;
  }
  return opened;
}

const shapes = new WeakMap<readonly unknown[], string>();

/**
 * Keeps `position` in `categories` for the next start; issued without waiting, and a store that fails
 * keeps nothing.
 */
export function keepPosition(
  position: ReadingPosition,
  categories: readonly unknown[],
  store?: KeyValueStore,
): void {
  let shape = shapes.get(categories);
  if (shape === undefined) {
    shape = guideShape(categories);
    shapes.set(categories, shape);
  }
  kept.keep({ ...position, guide: shape }, writeKept(position, shape), store);
}
