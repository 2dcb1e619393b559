export type AskForTrackingConsent = () => Promise<boolean>;
