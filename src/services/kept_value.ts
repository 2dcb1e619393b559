import { debugLog } from '@/platform/debug_log';
import { deviceStore, type KeyValueStore } from '@/platform/key_value_store';

/** What a kept text says when it cannot be taken: why, for the log. */
export type Unreadable = { unreadable: string };

const isUnreadable = (value: unknown): value is Unreadable =>
  typeof value === 'object' && value !== null && 'unreadable' in value;

type Read<T> = { promise: Promise<T>; kept?: T };

/**
 * A value the reader keeps on the device under `key`: read once per store for the life of the
 * process (the app has one store, tests a fresh one each), begun early so that it is there by the
 * time it is wanted. A text `parse` cannot take, or a store that fails, is dropped, logged once as
 * "The kept `what` was dropped", and read as `absent`.
 */
export function keptValue<T>(key: string, what: string, parse: (text: string) => T | Unreadable, absent: T) {
  const reads = new WeakMap<KeyValueStore, Read<T>>();
  const drop = (why: string): T => {
    debugLog(`The kept ${what} was dropped: ${why}`);
    return absent;
  };

  return {
    read(store: KeyValueStore = deviceStore): Promise<T> {
      let read = reads.get(store);
      if (!read) {
        const started: Read<T> = {
          promise: store
            .read(key)
            .then((text) => {
              if (text === null) return absent;
              const value = parse(text);
              return isUnreadable(value) ? drop(value.unreadable) : value;
            })
            .catch((error: unknown) => drop(String(error)))
            .then((kept) => (started.kept = kept)),
        };
        reads.set(store, (read = started));
      }
      return read.promise;
    },
    /** The value, once it has been read, else undefined. */
    now(store: KeyValueStore = deviceStore): T | undefined {
      return reads.get(store)?.kept;
    },
    /** Drops a value read that turns out to be unusable, as one that could not be read is. */
    forget(why: string, store: KeyValueStore = deviceStore): void {
      reads.set(store, { promise: Promise.resolve(absent), kept: drop(why) });
    },
    /** Keeps `value`, written as `text`, for the next start and for this run; a store that fails keeps nothing. */
    keep(value: T, text: string, store: KeyValueStore = deviceStore): void {
      reads.set(store, { promise: Promise.resolve(value), kept: value });
      store.write(key, text).catch(() => {});
    },
  };
}
