import { openStoreListing } from './store_listing';
import type { RequestStoreReview } from './store_review.types';

// A browser has no review sheet: the store listing instead.
export const requestStoreReview: RequestStoreReview = openStoreListing;
