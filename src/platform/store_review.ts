import Constants, { ExecutionEnvironment } from 'expo-constants';
import { isAvailableAsync, requestReview } from 'expo-store-review';

import { openStoreListing } from './store_listing';
import type { RequestStoreReview } from './store_review.types';

/**
 * Shows the platform's own in-app review sheet, which decides by itself whether to appear. Where
 * there is none, and in Expo Go, whose sheet would review Expo Go, opens the app's store listing.
 */
export const requestStoreReview: RequestStoreReview = async () => {
  const inExpoGo = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
  if (!inExpoGo && (await isAvailableAsync())) return requestReview();
  return openStoreListing();
};
