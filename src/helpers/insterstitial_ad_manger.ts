import { getFacebookANIntersitialIdT } from '@/settings/constants';
import { adNetwork, type AdEventPayload, type InterstitialEvent } from '@/platform/ad_network';
import { readBuildSettings } from '@/settings/build_settings';
import { afterFrame } from '@/platform/after_frame';
import { debugLog } from '@/platform/debug_log';

/**
 * Keeps one interstitial preloaded and shows it on a fixed cadence of page turns. Its state lives
 * for the whole process and only its own members write it. Calls to the ad network are issued and
 * never awaited: their answers are of no use here.
 */
export class InterstitialAdManager {
  private static _isInterstitialAdLoaded = false;
  /** The last request ended in an error, and no other has been made since. */
  private static _loadFailed = false;
  /** When unset (the default), a failed load is never retried: one error ends interstitials until restart. */
  private static readonly _retriesAtDueTurns = readBuildSettings().adRetry === 'next-due-turn';
  /** Counted turns since the last interstitial was shown; starts at 1 so that the second turn is due. */
  static sequence = 1;
  static readonly sequenceLimit = 3;

  private constructor() {}

  static load(): void {
    debugLog('....loading intersitial ad....');
    InterstitialAdManager._loadFailed = false;
    void adNetwork.loadInterstitial(getFacebookANIntersitialIdT(), InterstitialAdManager._onEvent);
  }

  /** Counts one page turn; true when the network was asked to show the interstitial at this turn. */
  static show(): boolean {
    InterstitialAdManager.sequence += 1;
    if (InterstitialAdManager.sequence < InterstitialAdManager.sequenceLimit) return false;
    const shows = InterstitialAdManager._isInterstitialAdLoaded === true;
    // One request per due turn at most, and only once the previous one has failed.
    const retries = !shows && InterstitialAdManager._retriesAtDueTurns && InterstitialAdManager._loadFailed;
    if (shows) InterstitialAdManager.sequence = 0;
    if (retries) InterstitialAdManager._loadFailed = false;
    // The line and the requests after it wait until the turned page has been drawn: a log line is
    // slow while a debugger listens, and the page is what the reader waits for.
    afterFrame(() => {
      debugLog('************show interstitial ad************');
      if (shows) void adNetwork.showInterstitial(0);
      else if (retries) InterstitialAdManager.load();
    });
    return shows;
  }

  private static _onEvent(event: InterstitialEvent, payload: AdEventPayload): void {
    debugLog(`>> FAN > Interstitial Ad: ${event} --> ${JSON.stringify(payload)}`);
    if (event === 'loaded') InterstitialAdManager._isInterstitialAdLoaded = true;
    if (event === 'error' && !InterstitialAdManager._isInterstitialAdLoaded)
      InterstitialAdManager._loadFailed = true;
    if (event === 'dismissed' && payload.invalidated === true) {
      void adNetwork.destroyInterstitial();
      InterstitialAdManager._isInterstitialAdLoaded = false;
      InterstitialAdManager.load();
    }
  }
}
