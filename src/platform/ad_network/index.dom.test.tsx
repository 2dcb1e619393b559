import { act } from '@testing-library/react-native';

import type * as AdNetwork from './index';

// The web build resolves the web files: whatever AD_SOURCE says, it never takes the Google Mobile
// Ads library, even where one could be loaded, and draws its ads with the simulated network.
jest.mock(
  'react-native-google-mobile-ads',
  () => jest.requireActual('../../../test/fake_google_mobile_ads').fakeGoogleMobileAds().library,
);

// Our module finds no native side on the web; loading `expo` afresh for each case would trip its
// web guard against a second react-native.
jest.mock('../../../modules/audience-network', () => ({ loadAudienceNetwork: () => null }));

it.each(['audience-network', 'admob'])(
  'with AD_SOURCE=%s the web has the simulated network',
  async (source) => {
    jest.useFakeTimers();
    let loaded!: typeof AdNetwork;
    jest.isolateModules(() => {
      jest.doMock('@/settings/build_settings', () => ({
        ...jest.requireActual('@/settings/build_settings'),
        readBuildSettings: () =>
          jest.requireActual('../../../app.config').buildSettings({ AD_SOURCE: source }),
      }));
      loaded = require('./index');
    });
    const listener = jest.fn();
    await loaded.adNetwork.loadInterstitial('1_2', listener);
    act(() => jest.advanceTimersByTime(300));
    expect(listener).toHaveBeenCalledWith('loaded', { placementId: '1_2' });
    jest.useRealTimers();
  },
);
