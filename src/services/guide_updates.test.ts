import { debugLog } from '@/platform/debug_log';
import type { GuideStore, StoredGuide } from '@/platform/stored_guide';
import { updateFetch } from '@/platform/update_fetch';
import { newerStoredGuide, startGuideUpdateCheck } from './guide_updates';

jest.mock('@/platform/update_fetch', () => ({
  ...jest.requireActual('@/platform/update_fetch'),
  updateFetch: jest.fn(),
}));

const settings = {
  manifestUrl: 'https://cdn.example.org/guide-manifest.json',
  publicKey: 'ab'.repeat(32),
  bundledVersion: 1766300000,
};

/** A store that holds `held`, or fails to read with `readFails`; every call is recorded. */
function store(held?: StoredGuide, readFails?: string) {
  const calls: string[] = [];
  const record =
    <T>(name: string, answer: () => T) =>
    async () => {
      calls.push(name);
      return answer();
    };
  const spy: GuideStore = {
    readGuide: record('readGuide', () => {
      if (readFails) throw new Error(readFails);
      return held;
    }),
    keepGuide: record('keepGuide', () => undefined),
    dropGuide: record('dropGuide', () => undefined),
    readTag: record('readTag', () => undefined),
    keepTag: record('keepTag', () => undefined),
  };
  return { spy, calls };
}

describe('newerStoredGuide', () => {
  it('without update settings, opens the bundled guide and touches no storage', async () => {
    const { spy, calls } = store({ version: settings.bundledVersion + 1, text: '[]' });
    expect(await newerStoredGuide(undefined, spy)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('opens a newer stored update, decoded, and keeps it', async () => {
    const { spy, calls } = store({ version: settings.bundledVersion + 1, text: '[{"cat":"New"}]' });
    expect(await newerStoredGuide(settings, spy)).toEqual([{ cat: 'New' }]);
    expect(calls).toEqual(['readGuide']);
    expect(debugLog).not.toHaveBeenCalled();
  });

  it.each([
    ['does not decode', store({ version: settings.bundledVersion + 1, text: '[{"cat"' }), /^SyntaxError/],
    ['cannot be read', store(undefined, 'EIO: i/o error'), /^Error: EIO: i\/o error$/],
  ])(
    'drops a stored update that %s, logs it once, and opens the bundled guide',
    async (_, { spy, calls }, why) => {
      expect(await newerStoredGuide(settings, spy)).toBeUndefined();
      expect(calls).toEqual(['readGuide', 'dropGuide']);
      expect(debugLog).toHaveBeenCalledTimes(1);
      const [line] = jest.mocked(debugLog).mock.calls[0]!;
      expect(line).toMatch(/^Stored guide update dropped, the bundled guide opens: /);
      expect(line.replace(/^[^:]*: /, '')).toMatch(why);
    },
  );

  it('drops an update older than the bundled guide without a word', async () => {
    const { spy, calls } = store({ version: settings.bundledVersion - 1, text: '[]' });
    expect(await newerStoredGuide(settings, spy)).toBeUndefined();
    expect(calls).toEqual(['readGuide', 'dropGuide']);
    expect(debugLog).not.toHaveBeenCalled();
  });
});

describe('startGuideUpdateCheck', () => {
  it('without update settings, requests and stores nothing', () => {
    jest.useFakeTimers();
    const { spy, calls } = store();
    startGuideUpdateCheck(undefined, spy);
    jest.runAllTimers();
    expect(updateFetch).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    jest.useRealTimers();
  });

  it('asks through the platform’s bounded fetch, with a signal that can stop it', async () => {
    jest.useFakeTimers();
    jest.mocked(updateFetch).mockRejectedValue(new TypeError('Network request failed'));
    startGuideUpdateCheck(settings, store().spy);
    await jest.advanceTimersByTimeAsync(1000);
    expect(jest.mocked(updateFetch).mock.calls).toEqual([
      [settings.manifestUrl, expect.objectContaining({ signal: expect.any(AbortSignal) })],
    ]);
    expect(debugLog).toHaveBeenCalledWith('Guide update not taken: TypeError: Network request failed');
    jest.useRealTimers();
  });
});
