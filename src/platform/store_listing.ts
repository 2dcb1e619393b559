import * as Application from 'expo-application';
import { storeUrl } from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { lookUpAppStoreListing } from './app_store_lookup';
import { debugLog } from './debug_log';
import { marketListingOf, writeReviewListing } from './store_listing_addresses';
import type { OpenStoreListing } from './store_listing.types';

/**
 * Where iOS finds its own listing when the build names none: looked up by the bundle id. A failed
 * lookup writes one line to the log and fails.
 */
async function lookedUpListing(): Promise<string> {
  const bundleId = Application.applicationId;
  try {
    if (!bundleId) throw new Error('The app has no bundle id');
    return await lookUpAppStoreListing(bundleId);
  } catch (error) {
    debugLog(`App Store listing not found: ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
}

/**
 * Opens the running app's own store listing, at its review form where the store has one: the
 * address the build wrote into the app's configuration, with no network; on iOS without one, the
 * listing found by the app's bundle id. Resolves once the platform has taken the request.
 */
export const openStoreListing: OpenStoreListing = async () => {
  const listing = storeUrl() ?? (Platform.OS === 'ios' ? await lookedUpListing() : null);
  if (!listing) throw new Error('This build has no store listing');
  if (Platform.OS !== 'android') return Linking.openURL(writeReviewListing(listing));
  const inPlayApp = marketListingOf(listing);
  try {
    if (!inPlayApp) throw new Error('Not a Play listing');
    await Linking.openURL(inPlayApp);
  } catch {
    // No Play app on the device: its listing on the web instead.
    await Linking.openURL(listing);
  }
};
