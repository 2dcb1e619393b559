import type { AudienceNetworkModule } from '../../../modules/audience-network';
import { askForTrackingConsent } from '../tracking_consent';

/** The part of our Audience Network module that takes the reader's tracking answer. */
export type TrackingAnswerTaker = Pick<AudienceNetworkModule, 'setAdvertiserTrackingEnabled'>;

/**
 * Asks for App Tracking Transparency and hands the answer to Meta's SDK where it is linked, as Meta
 * asks on iOS 14.5 to 16, before the SDK starts. A failed request is no consent; a hand-over that fails
 * leaves the SDK to read the answer itself, so it stops nothing.
 */
export async function passTrackingAnswer(meta: TrackingAnswerTaker | null): Promise<void> {
  const granted = await askForTrackingConsent().catch(() => false);
  if (meta) {
    await Promise.resolve()
      .then(() => meta.setAdvertiserTrackingEnabled(granted))
      .catch(() => undefined);
  }
}
