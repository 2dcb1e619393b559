// A browser has no review sheet: the store listing instead.
export { openStoreListing as requestStoreReview } from './store_listing';
