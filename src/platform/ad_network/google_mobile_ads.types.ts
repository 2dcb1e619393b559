import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

export type GoogleMobileAdsBinding = typeof GoogleMobileAds;

export type LoadGoogleMobileAds = () => GoogleMobileAdsBinding | null;
