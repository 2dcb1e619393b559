/*
 * Checks which placement each of the two getters returns on Android, iOS and the web. The mocked
 * build settings hold four ids that all differ, so a getter that mixed up the platforms or the ad
 * types would fail.
 */
import { Platform } from 'react-native';

import { getFacebookANIntersitialIdT, getFacebookANNativeIdT } from './constants';
import { readBuildSettings } from './build_settings';

const placements = {
  interstitialAndroid: '111111111111111_222222222222222',
  interstitialIos: '3333333333333333_4444444444444444',
  nativeAndroid: '111111111111111_555555555555555',
  nativeIos: '3333333333333333_6666666666666666',
};

beforeEach(() =>
  jest.mocked(readBuildSettings).mockReturnValue({
    ...jest.requireActual('../../app.config').buildSettings({}),
    placements,
  }),
);

describe('ad placements', () => {
  it.each([
    ['android', placements.interstitialAndroid, placements.nativeAndroid],
    ['ios', placements.interstitialIos, placements.nativeIos],
    ['web', placements.interstitialIos, placements.nativeIos],
  ] as const)('on %s are the build settings %s and %s', (os, interstitial, native) => {
    // The getters read `Platform.OS` at each call, so replacing it after they are imported is
    // enough.
    jest.replaceProperty(Platform, 'OS', os);
    expect(getFacebookANIntersitialIdT()).toBe(interstitial);
    expect(getFacebookANNativeIdT()).toBe(native);
  });
});
