import { act, render } from '@testing-library/react-native';

import type * as AdNetwork from './index';

function loadAdNetwork(nativeModule: object | null): typeof AdNetwork {
  let loaded!: typeof AdNetwork;
  jest.isolateModules(() => {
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
});
