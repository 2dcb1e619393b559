/** The app's Play listing on the web, for browsers; app.config.ts writes the same for the phones. */
export const playWebListing = (androidPackage: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;

/** The same Play listing in the Play app; Play has no write-review mode. */
export function marketListingOf(playListing: string): string | null {
  const match = /^https:\/\/play\.google\.com\/store\/apps\/(details\?id=[^&#]+)$/.exec(playListing);
  return match ? `market://${match[1]}` : null;
}

/** An App Store listing at its review form. */
export const writeReviewListing = (appStoreListingUrl: string) =>
  `${appStoreListingUrl}${appStoreListingUrl.includes('?') ? '&' : '?'}action=write-review`;
