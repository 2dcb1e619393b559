import { act, render } from '@testing-library/react-native';

import { fakeGoogleMobileAds } from '../../../test/fake_google_mobile_ads';
import type * as AdNetwork from './index';

type Build = {
  adSource?: 'audience-network' | 'admob';
  executionEnvironment?: string;
  googleMobileAds?: object;
};

function loadAdNetwork(nativeModule: object | null, build: Build = {}): typeof AdNetwork {
  let loaded!: typeof AdNetwork;
  jest.isolateModules(() => {
    const { adSource = 'audience-network', executionEnvironment = 'bare', googleMobileAds } = build;
    jest.doMock('../build_settings', () => ({
      ...jest.requireActual('../build_settings'),
      readBuildSettings: () =>
        jest.requireActual('../../../app.config').buildSettings({ AD_SOURCE: adSource }),
    }));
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
