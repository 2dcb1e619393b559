import type { AdEventPayload, InterstitialEvent } from './types';

/**
 * The payload an interstitial event reaches the listener with. An interstitial is shown once: after
 * its dismissal it can never be shown again, so every dismissal reports `invalidated`, whatever the
 * platform's own flag said. Otherwise the manager would keep asking to show a used-up ad, and no
 * interstitial would ever show again.
 */
export function interstitialPayload(event: InterstitialEvent, payload: AdEventPayload): AdEventPayload {
  return event === 'dismissed' ? { ...payload, invalidated: true } : payload;
}
