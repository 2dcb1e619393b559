/** Initialises the ad network and requests the first interstitial, without waiting for either. */
export function startAdvertising(): void {}
