import type { KeyValueStore } from '@/platform/key_value_store';
import { REVIEW_REQUESTED_KEY, requestReviewOncePerVersion } from './review_request';

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    read: jest.fn(async (key: string) => values.get(key) ?? null),
    write: jest.fn(async (key: string, value: string) => void values.set(key, value)),
  };
  return { store, values };
}

describe('the review request', () => {
  it('asks once for each app version, and again after an update', async () => {
    const { store, values } = memoryStore();
    const request = jest.fn(async () => {});
    const asked = [];
    for (const version of ['1.0.0', '1.0.0', '1.0.0', '1.1.0', '1.1.0']) {
      asked.push(await requestReviewOncePerVersion(version, store, request));
    }
    expect(asked).toEqual([true, false, false, true, false]);
    expect(request).toHaveBeenCalledTimes(2);
    expect(values.get(REVIEW_REQUESTED_KEY)).toBe('1.1.0');
  });

  it('remembers the version before asking, so a request that fails is not asked again', async () => {
    const { store } = memoryStore();
    const request = jest.fn(async () => {
      throw new Error('no sheet');
    });
    await expect(requestReviewOncePerVersion('2.0.0', store, request)).rejects.toThrow('no sheet');
    await expect(requestReviewOncePerVersion('2.0.0', store, request)).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each(['read', 'write'] as const)('asks nothing where the store cannot %s', async (operation) => {
    const { store } = memoryStore();
    jest.mocked(store[operation]).mockRejectedValue(new Error('storage full'));
    const request = jest.fn(async () => {});
    await expect(requestReviewOncePerVersion('1.0.0', store, request)).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
  });
});
