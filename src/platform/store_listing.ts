import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import {
  appStoreLookup,
  appStoreReview,
  marketListing,
  playWebListing,
  storeListingSettings,
  trackIdOf,
} from './store_listing_addresses';

function ownId(): string {
  const id = Application.applicationId;
  if (!id) throw new Error('The running app has no application id');
  return id;
}

async function openPlayListing(androidPackage: string): Promise<void> {
  try {
    await Linking.openURL(marketListing(androidPackage));
  } catch {
    // No Play app on the device: its listing on the web instead.
    await Linking.openURL(playWebListing(androidPackage));
  }
}

async function lookUpAppStoreId(bundleId: string): Promise<string> {
  const response = await fetch(appStoreLookup(bundleId));
  if (!response.ok) throw new Error(`The App Store lookup answered ${response.status}`);
  const appStoreId = trackIdOf(await response.json());
  if (appStoreId === undefined) throw new Error(`The App Store has no listing for "${bundleId}"`);
  return appStoreId;
}

/**
 * Opens the running app's own store listing, at its review form where the store has one. Resolves
 * once the platform has taken the request; fails when there is no listing to open.
 */
export async function openStoreListing(): Promise<void> {
  if (Platform.OS === 'android') return openPlayListing(ownId());
  const appStoreId = storeListingSettings().appStoreId ?? (await lookUpAppStoreId(ownId()));
  await Linking.openURL(appStoreReview(appStoreId));
}
