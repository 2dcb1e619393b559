import { Linking, Platform } from 'react-native';

import { buildSettings } from '../../app.config';
import { readBuildSettings } from './build_settings';
import { openStoreListing } from './store_listing';
import { trackIdOf } from './store_listing_addresses';

let mockApplicationId: string | null = 'com.example.guide';
jest.mock('expo-application', () => ({
  get applicationId() {
    return mockApplicationId;
  },
}));

let openURL: jest.SpyInstance;
const fetchMock = jest.fn();
const realFetch = global.fetch;

function answer(body: unknown, status = 200) {
  return { ok: status >= 200 && status < 300, status, json: async () => body } as Response;
}

const settingsFrom = (env: Record<string, string>) => buildSettings(env as NodeJS.ProcessEnv);

function withSettings(env: Record<string, string>) {
  jest.mocked(readBuildSettings).mockReturnValue(settingsFrom(env));
}

beforeEach(() => {
  mockApplicationId = 'com.example.guide';
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  fetchMock.mockReset();
  global.fetch = fetchMock;
  withSettings({});
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('openStoreListing on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it("opens the app's own listing in the Play app", async () => {
    await openStoreListing();
    expect(openURL.mock.calls).toEqual([['market://details?id=com.example.guide']]);
  });

  it('falls back to the listing on the web when no app takes market addresses', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await openStoreListing();
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=com.example.guide'],
      ['https://play.google.com/store/apps/details?id=com.example.guide'],
    ]);
  });

  it('fails, opening nothing, when the app has no id', async () => {
    mockApplicationId = null;
    await expect(openStoreListing()).rejects.toThrow('no application id');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('openStoreListing on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('opens the review form of the App Store id the build sets, without a lookup', async () => {
    withSettings({ APP_STORE_ID: '1234567890' });
    await openStoreListing();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(openURL.mock.calls).toEqual([
      ['itms-apps://itunes.apple.com/app/id1234567890?action=write-review'],
    ]);
  });

  it('looks the App Store id up from the bundle id, then opens its review form', async () => {
    mockApplicationId = 'com.example.guide&x=1';
    fetchMock.mockResolvedValue(answer({ resultCount: 1, results: [{ trackId: 987654321 }] }));
    await openStoreListing();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://itunes.apple.com/lookup?bundleId=com.example.guide%26x%3D1',
    );
    expect(openURL.mock.calls).toEqual([
      ['itms-apps://itunes.apple.com/app/id987654321?action=write-review'],
    ]);
  });

  it.each([
    ['no listing', answer({ resultCount: 0, results: [] }), 'no listing'],
    ['an id that is not a number', answer({ results: [{ trackId: '1?action=x' }] }), 'no listing'],
    ['a failed lookup', answer({}, 503), '503'],
  ])('fails, opening nothing, on %s', async (_, response, message) => {
    fetchMock.mockResolvedValue(response);
    await expect(openStoreListing()).rejects.toThrow(message);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('fails, opening nothing, without a network', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(openStoreListing()).rejects.toThrow('Network request failed');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('trackIdOf', () => {
  it.each([
    [{ results: [{ trackId: 42 }] }, '42'],
    [{ results: [{ trackId: 42 }, { trackId: 7 }] }, '42'],
    [{ results: [{ trackId: 0 }] }, undefined],
    [{ results: [{ trackId: -3 }] }, undefined],
    [{ results: [{ trackId: 1.5 }] }, undefined],
    [{ results: [{ trackId: '42' }] }, undefined],
    [{ results: [] }, undefined],
    [{ results: 'x' }, undefined],
    [null, undefined],
  ])('%j → %s', (body, expected) => {
    expect(trackIdOf(body)).toBe(expected);
  });
});

describe('the store-listing build settings', () => {
  it.each<[Record<string, string>, object]>([
    [{}, { androidPackage: 'com.example.guidereader', appStoreId: null }],
    [
      { ANDROID_PACKAGE: 'com.example.guide', APP_STORE_ID: '123' },
      { androidPackage: 'com.example.guide', appStoreId: '123' },
    ],
  ])('%j → %j', (env, expected) => {
    expect(settingsFrom(env).storeListing).toEqual(expected);
  });

  it.each<Record<string, string>>([
    { ANDROID_PACKAGE: 'guide' },
    { ANDROID_PACKAGE: 'com.example/../x' },
    { ANDROID_PACKAGE: 'com.example.guide&hl=de' },
    { APP_STORE_ID: 'id123' },
    { APP_STORE_ID: '123?action=x' },
  ])('refuses %j', (env) => {
    expect(() => settingsFrom(env)).toThrow();
  });
});
