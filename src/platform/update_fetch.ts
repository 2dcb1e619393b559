import { fetch as expoFetch } from 'expo/fetch';

import type { UpdateFetch } from './update_fetch.types';

/**
 * Expo's fetch, named here rather than taken from the global one, which a build may set back to
 * React Native's: only Expo's streams the body as it arrives, so that a download can be stopped at
 * its size, and stops the native request when the signal fires. A module of its own, so that the
 * tools that share the update check's budget load no React Native.
 */
export const updateFetch: UpdateFetch = (url, init) => expoFetch(url, init);
