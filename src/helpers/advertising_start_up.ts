import { Platform } from 'react-native';

import { adNetwork } from '../platform/ad_network';
import { InterstitialAdManager } from './insterstitial_ad_manger';

function startAdNetwork(): void {
  void adNetwork.initialize();
  InterstitialAdManager.load();
}

/**
 * Initialises the ad network and requests the first interstitial, without waiting for either. On iOS
 * the reader's tracking consent comes first: the SDK must have the answer before it starts.
 */
export function startAdvertising(): void {
  if (Platform.OS !== 'ios') return startAdNetwork();
  adNetwork.requestTrackingConsent().then(startAdNetwork, startAdNetwork);
}
