// @ts-check
// The app's identity in the stores, and the listings the app opens.

/**
 * @typedef {import('./environment').Environment} Environment
 * @typedef {import('../src/settings/build_settings').StoreListingSettings} StoreListingSettings
 */

// A publisher sets ANDROID_PACKAGE and IOS_BUNDLE_ID to their own.
const DEFAULT_APP_ID = 'com.example.guidereader';

/** @param {Environment} env @returns {{ androidPackage: string, appStoreId: string | null }} */
function storeListingSettings(env) {
  const androidPackage = env.ANDROID_PACKAGE || DEFAULT_APP_ID;
  if (!/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/.test(androidPackage)) {
    throw new Error(
      `ANDROID_PACKAGE must be a package name such as "com.example.guide", not "${androidPackage}"`,
    );
  }
  const appStoreId = env.APP_STORE_ID || null;
  if (appStoreId !== null && !/^\d+$/.test(appStoreId)) {
    throw new Error(`APP_STORE_ID must be the digits of the App Store id, not "${appStoreId}"`);
  }
  return { androidPackage, appStoreId };
}

// The listings' web addresses. src/platform/store_listing_addresses.ts writes the Play one the same
// way for the web: Expo reads this config without the app's TypeScript, so it cannot import it.
/** @param {string} appStoreId */
const appStoreListing = (appStoreId) => `https://apps.apple.com/app/id${appStoreId}`;
/** @param {string} androidPackage */
const playWebListing = (androidPackage) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;

module.exports = { DEFAULT_APP_ID, appStoreListing, playWebListing, storeListingSettings };
