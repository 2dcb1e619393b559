import type { LoadGoogleMobileAds } from './google_mobile_ads.types';

/** The web has no Google Mobile Ads SDK: the simulated network stands in. */
export const loadGoogleMobileAds: LoadGoogleMobileAds = () => null;
