import { DEFAULT_TEXT_SIZE, readTextSize, type TextSize } from '../helpers/text_size';
import { debugLog } from '../platform/debug_log';
import { deviceStore, type KeyValueStore } from '../platform/key_value_store';

const KEY = 'reader.textSize';

type Read = { promise: Promise<TextSize>; kept?: TextSize };

// Once per store for the life of the process: the app has one store, tests a fresh one each.
const reads = new WeakMap<KeyValueStore, Read>();

function drop(why: string): TextSize {
  debugLog(`The kept text size was dropped: ${why}`);
  return DEFAULT_TEXT_SIZE;
}

/** Starts reading the text size kept by the last run, once: begun with the splash screen, it is there by the time the reader opens. */
export function readKeptTextSize(store: KeyValueStore = deviceStore): Promise<TextSize> {
  let read = reads.get(store);
  if (!read) {
    const started: Read = {
      promise: store
        .read(KEY)
        .then((text) => (text === null ? DEFAULT_TEXT_SIZE : (readTextSize(text) ?? drop(text))))
        .catch((error: unknown) => drop(String(error)))
        .then((kept) => (started.kept = kept)),
    };
    reads.set(store, (read = started));
  }
  return read.promise;
}

/** The kept text size, once it has been read, else undefined. */
export function keptTextSize(store: KeyValueStore = deviceStore): TextSize | undefined {
  return reads.get(store)?.kept;
}

/** Keeps `size` for the next start, and for a reader opened again in this run; a store that fails keeps nothing. */
export function keepTextSize(size: TextSize, store: KeyValueStore = deviceStore): void {
  reads.set(store, { promise: Promise.resolve(size), kept: size });
  store.write(KEY, String(size)).catch(() => {});
}
