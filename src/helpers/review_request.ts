import type { KeyValueStore } from '@/platform/key_value_store';

/** The app version for which the review sheet was last asked for. */
export const REVIEW_REQUESTED_KEY = 'review-requested-for-version';

/**
 * Asks for the system's review sheet at most once per app version, as both stores advise: the
 * system limits how often it shows anyway, and a request it silently drops shows the reader nothing.
 * The version is written down before asking, and where it cannot be read or written nothing is
 * asked, so that no store failure turns into a request on every visit. True when it asked.
 */
export async function requestReviewOncePerVersion(
  version: string,
  store: KeyValueStore,
  requestReview: () => Promise<void>,
): Promise<boolean> {
  try {
    if ((await store.read(REVIEW_REQUESTED_KEY)) === version) return false;
    await store.write(REVIEW_REQUESTED_KEY, version);
  } catch {
    return false;
  }
  await requestReview();
  return true;
}
