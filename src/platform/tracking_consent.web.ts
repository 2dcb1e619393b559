import type { AskForTrackingConsent } from './tracking_consent.types';

/** A browser has no tracking prompt, and the web's simulated ad network tracks no one: no consent. */
export const askForTrackingConsent: AskForTrackingConsent = async () => false;
