export type RequestStoreReview = () => Promise<void>;
