import { act, render } from '@testing-library/react-native';

import { fakeGoogleMobileAds } from '../../../test/fake_google_mobile_ads';
import type * as AdNetwork from './index';

type Build = {
  adSource?: 'audience-network' | 'admob';
  executionEnvironment?: string;
  googleMobileAds?: object;
  limitedDataUse?: string;
};

function loadAdNetwork(nativeModule: object | null, build: Build = {}): typeof AdNetwork {
  let loaded!: typeof AdNetwork;
  jest.isolateModules(() => {
    const {
      adSource = 'audience-network',
      executionEnvironment = 'bare',
      googleMobileAds,
      limitedDataUse,
    } = build;
    jest.doMock('@/settings/build_settings', () => ({
      ...jest.requireActual('@/settings/build_settings'),
      readBuildSettings: () =>
        jest
          .requireActual('../../../app.config')
          .buildSettings({ AD_SOURCE: adSource, META_LDU: limitedDataUse }),
    }));
    // The reader answers the tracking prompt at once.
    jest.doMock('../tracking_consent', () => ({ askForTrackingConsent: async () => true }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { executionEnvironment },
      ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
    }));
    jest.doMock('react-native-google-mobile-ads', () => {
      if (!googleMobileAds) throw new Error('RNGoogleMobileAdsModule could not be found');
      return googleMobileAds;
    });
    jest.doMock('expo', () => ({
      ...jest.requireActual('expo'),
      requireOptionalNativeModule: (name: string) => (name === 'AudienceNetwork' ? nativeModule : null),
      requireNativeView: () => 'AudienceNetworkNativeAdView',
    }));
    loaded = require('./index');
  });
  return loaded;
}

describe('the ad network of the build', () => {
  it('is our native module where it is linked', async () => {
    const module = { initialize: jest.fn(async () => true), addListener: jest.fn() };
    const { adNetwork, InterstitialAdHost } = loadAdNetwork(module);
    await expect(adNetwork.initialize()).resolves.toBe(true);
    expect(module.initialize).toHaveBeenCalledWith(null);
    expect(render(<InterstitialAdHost />).toJSON()).toBeNull();
  });

  it('is the simulated network where the module is absent, as on the web, in Expo Go and here', async () => {
    jest.useFakeTimers();
    const { adNetwork } = loadAdNetwork(null);
    const listener = jest.fn();
    await adNetwork.loadInterstitial('1_2', listener);
    act(() => jest.advanceTimersByTime(300));
    expect(listener).toHaveBeenCalledWith('loaded', { placementId: '1_2' });
    jest.useRealTimers();
  });

  it('is the Google Mobile Ads SDK under AD_SOURCE=admob, even where our module is linked too', async () => {
    const module = { initialize: jest.fn(async () => true), addListener: jest.fn() };
    const fake = fakeGoogleMobileAds();
    const { adNetwork } = loadAdNetwork(module, { adSource: 'admob', googleMobileAds: fake.library });
    await adNetwork.requestConsent();
    await expect(adNetwork.initialize()).resolves.toBe(true);
    expect(fake.initialize).toHaveBeenCalled();
    expect(module.initialize).not.toHaveBeenCalled();
  });

  it.each<[string, Build]>([
    ['in Expo Go', { executionEnvironment: 'storeClient', googleMobileAds: fakeGoogleMobileAds().library }],
    ['in a build that did not link the SDK', {}],
  ])('is the simulated network under AD_SOURCE=admob %s', async (_, build) => {
    jest.useFakeTimers();
    const module = { initialize: jest.fn(async () => true), addListener: jest.fn() };
    const { adNetwork } = loadAdNetwork(module, { ...build, adSource: 'admob' });
    const listener = jest.fn();
    await adNetwork.loadInterstitial('ca-app-pub-1/2', listener);
    act(() => jest.advanceTimersByTime(300));
    expect(listener).toHaveBeenCalledWith('loaded', { placementId: 'ca-app-pub-1/2' });
    expect(module.initialize).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('Limited Data Use, from the build setting to the SDK', () => {
  /** Both SDKs, recording every call into one journal. */
  function journaled() {
    const journal: string[] = [];
    const record =
      <T,>(line: (...args: never[]) => string, answer: T) =>
      async (...args: never[]) => {
        journal.push(line(...args));
        return answer;
      };
    const module = {
      setAdvertiserTrackingEnabled: record(() => 'tracking answer', true),
      setDataProcessingOptions: jest.fn(
        record(
          (options: string[], country: number, state: number) =>
            `LDU ${JSON.stringify(options)} ${country} ${state}`,
          undefined,
        ),
      ),
      initialize: record(() => 'Meta SDK starts', true),
      loadInterstitial: record(() => 'Meta request', true),
      addListener: jest.fn(),
    };
    const google = fakeGoogleMobileAds();
    google.initialize.mockImplementation(record(() => 'Google SDK starts', []) as never);
    const create = google.library.InterstitialAd.createForAdRequest;
    const createAd = create.getMockImplementation()!;
    create.mockImplementation((unit: string) => {
      journal.push('Google request');
      return createAd(unit);
    });
    return { journal, module, google };
  }

  const LDU_GEO = 'LDU ["LDU"] 0 0';
  // Jest runs as iOS, where both sources pass the tracking answer first.
  const TRACKING = 'tracking answer';
  it.each<[Build['adSource'], string | undefined, string[]]>([
    ['audience-network', undefined, [TRACKING, 'Meta SDK starts', 'Meta request']],
    ['audience-network', 'geo', [TRACKING, LDU_GEO, 'Meta SDK starts', 'Meta request']],
    ['audience-network', 'off', [TRACKING, 'LDU [] 0 0', 'Meta SDK starts', 'Meta request']],
    ['audience-network', '1,1000', [TRACKING, 'LDU ["LDU"] 1 1000', 'Meta SDK starts', 'Meta request']],
    ['admob', undefined, [TRACKING, 'Google SDK starts', 'Google request']],
    ['admob', 'geo', [TRACKING, LDU_GEO, 'Google SDK starts', 'Google request']],
    ['admob', 'off', [TRACKING, 'LDU [] 0 0', 'Google SDK starts', 'Google request']],
    ['admob', '1,1000', [TRACKING, 'LDU ["LDU"] 1 1000', 'Google SDK starts', 'Google request']],
  ])('under %s with META_LDU=%s, reaches the SDK before it starts', async (adSource, ldu, order) => {
    const { journal, module, google } = journaled();
    const { adNetwork } = loadAdNetwork(module, {
      adSource,
      googleMobileAds: google.library,
      limitedDataUse: ldu,
    });
    // As the start-up does: the answers first, then the SDK and the first load, not waiting.
    await adNetwork.requestConsent();
    void adNetwork.initialize();
    void adNetwork.loadInterstitial(adSource === 'admob' ? 'ca-app-pub-1/2' : '1_2', jest.fn());
    await act(async () => {});
    expect(journal).toEqual(order);
    expect(module.setDataProcessingOptions).toHaveBeenCalledTimes(ldu === undefined ? 0 : 1);
  });
});
