import type { UpdateFetch } from './update_fetch.types';

/** The browser's fetch: its body is a stream, and an AbortSignal stops it. */
export const updateFetch: UpdateFetch = (url, init) => fetch(url, init);
