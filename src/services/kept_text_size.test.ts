/*
 * Covers reading, remembering and replacing the reader's text size, with in-memory stores in place
 * of the device's. A size is remembered for the store it came from, so each test builds its own
 * store and starts with nothing known.
 */
import { debugLog } from '@/platform/debug_log';
import { keepTextSize, keptTextSize, readKeptTextSize } from './kept_text_size';
import { memoryStore } from '../../test/memory_store';

// The tests count log calls, so those of an earlier test must not carry over.
beforeEach(() => jest.mocked(debugLog).mockClear());

describe('the kept text size', () => {
  it('is read once, and known without waiting from then on', async () => {
    const store = memoryStore({ 'reader.textSize': '130' });
    expect(keptTextSize(store)).toBeUndefined();
    await expect(readKeptTextSize(store)).resolves.toBe(130);
    await readKeptTextSize(store);
    expect(store.read).toHaveBeenCalledTimes(1);
    expect(keptTextSize(store)).toBe(130);
  });

  it('is the page’s own size when nothing was kept', async () => {
    await expect(readKeptTextSize(memoryStore())).resolves.toBe(100);
    expect(debugLog).not.toHaveBeenCalled();
  });

  // The second read checks that the fallback to 100 is remembered as well: without that, the same
  // failure would be logged twice.
  it.each([
    ['a size no step has', memoryStore({ 'reader.textSize': '120' })],
    ['a value of another kind', memoryStore({ 'reader.textSize': '{"size":1.5}' })],
    ['a store that fails', { read: () => Promise.reject(new Error('disk')), write: () => Promise.resolve() }],
  ])('drops %s, logs it once and opens at the page’s own size', async (_, store) => {
    await expect(readKeptTextSize(store)).resolves.toBe(100);
    await readKeptTextSize(store);
    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(jest.mocked(debugLog).mock.calls[0]![0]).toMatch(/^The kept text size was dropped: /);
  });

  // Reading 85 first means that 150 has to replace a size already in memory, not just the stored
  // text. The last line copies the values into a new store, which has nothing remembered, to stand
  // for the next start.
  it('keeps a chosen size for the next start and for this one', async () => {
    const store = memoryStore({ 'reader.textSize': '85' });
    await readKeptTextSize(store);
    keepTextSize(150, store);
    expect(keptTextSize(store)).toBe(150);
    await expect(readKeptTextSize(store)).resolves.toBe(150);
    expect(store.values.get('reader.textSize')).toBe('150');
    expect(await readKeptTextSize(memoryStore(Object.fromEntries(store.values)))).toBe(150);
  });

  // This store always reads as empty, so 115 can come only from memory; another read would give
  // 100.
  it('throws nothing when the store fails to write, and holds the size for this run', async () => {
    const store = { read: async () => null, write: () => Promise.reject(new Error('full')) };
    expect(() => keepTextSize(115, store)).not.toThrow();
    await expect(readKeptTextSize(store)).resolves.toBe(115);
  });
});
