import Constants, { ExecutionEnvironment } from 'expo-constants';

import type { GoogleMobileAdsBinding, LoadGoogleMobileAds } from './google_mobile_ads.types';

/**
 * react-native-google-mobile-ads, or null where its native SDK is absent: in Expo Go, which cannot
 * carry it, and in a build that did not link it. The library looks its native module up when it is
 * loaded, so it is loaded only here, and only once asked for.
 */
export const loadGoogleMobileAds: LoadGoogleMobileAds = () => {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return null;
  try {
    return require('react-native-google-mobile-ads') as GoogleMobileAdsBinding;
  } catch {
    return null;
  }
};
