import { storeUrl } from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { marketListingOf, writeReviewListing } from './store_listing_addresses';

/**
 * Opens the running app's own store listing, at its review form where the store has one, from the
 * address the build wrote into the app's configuration: no lookup, so it needs no network. Resolves
 * once the platform has taken the request; fails when the build has no listing to open.
 */
export async function openStoreListing(): Promise<void> {
  const listing = storeUrl();
  if (!listing) {
    throw new Error(
      Platform.OS === 'ios'
        ? 'This build has no App Store listing: it was built without APP_STORE_ID'
        : 'This build has no store listing',
    );
  }
  if (Platform.OS !== 'android') return Linking.openURL(writeReviewListing(listing));
  const inPlayApp = marketListingOf(listing);
  try {
    if (!inPlayApp) throw new Error('Not a Play listing');
    await Linking.openURL(inPlayApp);
  } catch {
    // No Play app on the device: its listing on the web instead.
    await Linking.openURL(listing);
  }
}
