import {
  guideShape,
  readKept,
  resumedPosition,
  writeKept,
  type KeptPosition,
} from '../helpers/kept_position';
import type { ReadingPosition } from '../helpers/reading_position';
import { debugLog } from '../platform/debug_log';
import { deviceStore, type KeyValueStore } from '../platform/key_value_store';

const KEY = 'reader.position';

type Kept = KeptPosition | null;
type Read = { promise: Promise<Kept>; kept?: Kept };

// Once per store for the life of the process: the app has one store, tests a fresh one each.
const reads = new WeakMap<KeyValueStore, Read>();

function drop(why: string): null {
  debugLog(`The kept reading position was dropped: ${why}`);
  return null;
}

/**
 * Starts reading the position kept by the last run, once: begun with the splash screen, it is there
 * by the time the reader opens.
 */
export function readKeptPosition(store: KeyValueStore = deviceStore): Promise<Kept> {
  let read = reads.get(store);
  if (!read) {
    const started: Read = {
      promise: store
        .read(KEY)
        .then((text) => {
          if (text === null) return null;
          const kept = readKept(text);
          return 'unreadable' in kept ? drop(kept.unreadable) : kept;
        })
        .catch((error: unknown) => drop(String(error)))
        .then((kept) => (started.kept = kept)),
    };
    reads.set(store, (read = started));
  }
  return read.promise;
}

/** Where the reader opens in `categories`: the kept page, once it has been read, else undefined. */
export function keptPositionIn(
  categories: readonly unknown[],
  store: KeyValueStore = deviceStore,
): ReadingPosition | undefined {
  const read = reads.get(store);
  if (!read?.kept) return undefined;
  const opened = resumedPosition(read.kept, categories, guideShape(categories));
  if ('unreadable' in opened) {
    read.kept = drop(opened.unreadable);
    return undefined;
  }
  return opened;
}

/** Keeps `position` for the next start; issued without waiting, and a store that fails keeps nothing. */
export function keepPosition(
  position: ReadingPosition,
  shape: string,
  store: KeyValueStore = deviceStore,
): void {
  store.write(KEY, writeKept(position, shape)).catch(() => {});
}
