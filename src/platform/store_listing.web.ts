import { Linking } from 'react-native';

import { readBuildSettings } from '@/settings/build_settings';
import { playWebListing } from './store_listing_addresses';
import type { OpenStoreListing } from './store_listing.types';

/** Opens the app's Play listing in a new tab; a browser has no app of its own to ask for it. */
export const openStoreListing: OpenStoreListing = async () => {
  const androidPackage = readBuildSettings().storeListing?.androidPackage ?? null;
  if (androidPackage === null) throw new Error('No Play package was set for this build (ANDROID_PACKAGE)');
  await Linking.openURL(playWebListing(androidPackage));
};
