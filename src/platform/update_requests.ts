import { fetch as expoFetch } from 'expo/fetch';

import type { UpdateFetch } from './update_requests.types';

/**
 * How the update check asks for the manifest: conditionally, on the ETag of the last one handled.
 * Nothing else goes with it: React Native's fetch turns a `cache` option into a query string of
 * its own, which would make every request a miss in the CDN's cache.
 */
export function manifestRequest(tag: string | undefined): RequestInit {
  return { headers: tag === undefined ? {} : { 'If-None-Match': tag } };
}

export const guideRequest: RequestInit = {};

/**
 * Expo's fetch, named here rather than taken from the global one, which a build may set back to
 * React Native's: only Expo's streams the body as it arrives, so that a download can be stopped at
 * its size, and stops the native request when the signal fires.
 */
export const updateFetch: UpdateFetch = (url, init) => expoFetch(url, init);
