import { adNetwork } from '@/platform/ad_network';
import { InterstitialAdManager } from './insterstitial_ad_manger';

function startAdNetwork(): void {
  void adNetwork.initialize();
  InterstitialAdManager.load();
}

/**
 * Initialises the ad network and requests the first interstitial, without waiting for either. Where
 * the reader has to be asked first (tracking on iOS; Google's consent under AdMob), the answers come
 * first: the SDK must have them before it starts.
 */
export function startAdvertising(): void {
  if (!adNetwork.asksConsent) return startAdNetwork();
  adNetwork.requestConsent().then(startAdNetwork, startAdNetwork);
}
