import { Platform } from 'react-native';

import { readBuildSettings } from './build_settings';

/** The interstitial placement of the running platform: Android's on Android, iOS's everywhere else. */
export function getFacebookANIntersitialIdT(): string {
  const { placements } = readBuildSettings();
  return Platform.OS === 'android' ? placements.interstitialAndroid : placements.interstitialIos;
}

/** The native ad placement of the running platform: Android's on Android, iOS's everywhere else. */
export function getFacebookANNativeIdT(): string {
  const { placements } = readBuildSettings();
  return Platform.OS === 'android' ? placements.nativeAndroid : placements.nativeIos;
}
