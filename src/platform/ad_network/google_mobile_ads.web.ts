import type { GoogleMobileAdsBinding } from './google_mobile_ads';

/** The web has no Google Mobile Ads SDK: the simulated network stands in. */
export function loadGoogleMobileAds(): GoogleMobileAdsBinding | null {
  return null;
}
