import { adNetwork } from '../platform/ad_network';
import { InterstitialAdManager } from './insterstitial_ad_manger';

/** Initialises the ad network and requests the first interstitial, without waiting for either. */
export function startAdvertising(): void {
  void adNetwork.initialize();
  InterstitialAdManager.load();
}
