import type { ManifestRequest } from './update_requests.types';

/**
 * How the update check asks for the manifest: conditionally, on the ETag of the last one handled.
 * Nothing else goes with it: React Native's fetch turns a `cache` option into a query string of
 * its own, which would make every request a miss in the CDN's cache.
 */
export const manifestRequest: ManifestRequest = (tag): RequestInit => ({
  headers: tag === undefined ? {} : { 'If-None-Match': tag },
});

export const guideRequest: RequestInit = {};
