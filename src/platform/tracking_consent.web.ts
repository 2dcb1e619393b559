/** A browser has no tracking prompt, and the web's simulated ad network tracks no one: no consent. */
export async function askForTrackingConsent(): Promise<boolean> {
  return false;
}
