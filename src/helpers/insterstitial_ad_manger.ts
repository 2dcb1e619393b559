import { getFacebookANIntersitialIdT } from '../constants';
import { adNetwork, type AdEventPayload, type InterstitialEvent } from '../platform/ad_network';
import { debugLog } from '../platform/debug_log';

/**
 * Keeps one interstitial preloaded and shows it on a fixed cadence of page turns. Its state lives
 * for the whole process and only its own members write it. Calls to the ad network are issued and
 * never awaited: their answers are of no use here.
 */
export class InterstitialAdManager {
  private static _isInterstitialAdLoaded = false;
  /** Counted turns since the last interstitial was shown; starts at 1 so that the second turn is due. */
  static sequence = 1;
  static readonly sequenceLimit = 3;

  private constructor() {}

  static load(): void {
    debugLog('....loading intersitial ad....');
    void adNetwork.loadInterstitial(getFacebookANIntersitialIdT(), InterstitialAdManager._onEvent);
  }

  /** Counts one page turn; true when the network was asked to show the interstitial at this turn. */
  static show(): boolean {
    InterstitialAdManager.sequence += 1;
    if (InterstitialAdManager.sequence < InterstitialAdManager.sequenceLimit) return false;
    debugLog('************show interstitial ad************');
    if (InterstitialAdManager._isInterstitialAdLoaded !== true) return false;
    void adNetwork.showInterstitial(0);
    InterstitialAdManager.sequence = 0;
    return true;
  }

  private static _onEvent(event: InterstitialEvent, payload: AdEventPayload): void {
    debugLog(`>> FAN > Interstitial Ad: ${event} --> ${JSON.stringify(payload)}`);
    if (event === 'loaded') InterstitialAdManager._isInterstitialAdLoaded = true;
    if (event === 'dismissed' && payload.invalidated === true) {
      void adNetwork.destroyInterstitial();
      InterstitialAdManager._isInterstitialAdLoaded = false;
      InterstitialAdManager.load();
    }
  }
}
