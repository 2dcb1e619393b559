import { readBuildSettings, type StoreListingSettings } from './build_settings';

/** The Play app's own listing; Play has no write-review mode. */
export const marketListing = (androidPackage: string) =>
  `market://details?id=${encodeURIComponent(androidPackage)}`;

/** The same listing on the web, for devices without the Play app and for browsers. */
export const playWebListing = (androidPackage: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;

export const appStoreLookup = (bundleId: string) =>
  `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}`;

export const appStoreReview = (appStoreId: string) =>
  `itms-apps://itunes.apple.com/app/id${appStoreId}?action=write-review`;

export function storeListingSettings(): StoreListingSettings {
  return readBuildSettings().storeListing ?? { androidPackage: null, appStoreId: null };
}

/** The App Store id from a lookup answer; anything but a plain positive number is no listing. */
export function trackIdOf(answer: unknown): string | undefined {
  const results = (answer as { results?: unknown } | null)?.results;
  const trackId = Array.isArray(results)
    ? (results[0] as { trackId?: unknown } | undefined)?.trackId
    : undefined;
  return Number.isSafeInteger(trackId) && (trackId as number) > 0 ? String(trackId) : undefined;
}
