import type { KeyValueStore } from '@/platform/key_value_store';

/** A device store held in memory, whose reads and writes a test can count. */
export function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore & { values: Map<string, string> } = {
    values,
    read: jest.fn(async (key: string) => values.get(key) ?? null),
    write: jest.fn(async (key: string, value: string) => void values.set(key, value)),
  };
  return store;
}
