import type { ManifestRequest } from './update_requests.types';

/**
 * How the update check asks for the manifest in a browser: its HTTP cache keeps the manifest and
 * asks again with the ETag it holds (If-None-Match). A header set by the page itself would need a
 * CORS preflight to the manifest's host, which is of another origin. The tag the store keeps plays no part.
 */
export const manifestRequest: ManifestRequest = () => ({ cache: 'no-cache' });

// The store keeps the guide: the HTTP cache need not keep a second copy.
export const guideRequest: RequestInit = { cache: 'no-store' };
