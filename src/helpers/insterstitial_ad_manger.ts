import { getFacebookANIntersitialIdT } from '@/settings/constants';
import {
  adNetwork,
  type AdEventPayload,
  type AdNetworkClient,
  type InterstitialEvent,
} from '@/platform/ad_network';
import { readBuildSettings, type BuildSettings } from '@/settings/build_settings';
import { afterFrame } from '@/platform/after_frame';
import { debugLog } from '@/platform/debug_log';

/** The setting the cadence follows and the network it asks. */
type Surroundings = { retriesAtDueTurns: boolean; network: AdNetworkClient };

function surroundingsOf({ adRetry }: Pick<BuildSettings, 'adRetry'>, network: AdNetworkClient): Surroundings {
  // When unset (the default), a failed load is never retried: one error ends interstitials until restart.
  return { retriesAtDueTurns: adRetry === 'next-due-turn', network };
}

/**
 * Keeps one interstitial preloaded and shows it on a fixed cadence of page turns. Its state lives
 * for the whole process and only its own members write it. Calls to the ad network are issued and
 * never awaited: their answers are of no use here.
 */
export class InterstitialAdManager {
  private static _isInterstitialAdLoaded = false;
  /** The last request ended in an error, and no other has been made since. */
  private static _loadFailed = false;
  /** The build's, read when first needed, unless `configure` gave others. */
  private static _surroundings?: Surroundings;
  /** Counted turns since the last interstitial was shown; starts at 1 so that the second turn is due. */
  static sequence = 1;
  static readonly sequenceLimit = 3;

  private constructor() {}

  /**
   * Starts over as a new process would, following `settings` and asking `network` in place of the
   * build's. The app never calls this: it is for tests.
   */
  static configure(settings: Pick<BuildSettings, 'adRetry'>, network: AdNetworkClient): void {
    InterstitialAdManager._surroundings = surroundingsOf(settings, network);
    InterstitialAdManager._isInterstitialAdLoaded = false;
    InterstitialAdManager._loadFailed = false;
    InterstitialAdManager.sequence = 1;
  }

  private static _around(): Surroundings {
    return (InterstitialAdManager._surroundings ??= surroundingsOf(readBuildSettings(), adNetwork));
  }

  static load(): void {
    debugLog('....loading intersitial ad....');
    InterstitialAdManager._loadFailed = false;
    void InterstitialAdManager._around().network.loadInterstitial(
      getFacebookANIntersitialIdT(),
      InterstitialAdManager._onEvent,
    );
  }

  /** Counts one page turn; true when the network was asked to show the interstitial at this turn. */
  static show(): boolean {
    InterstitialAdManager.sequence += 1;
    if (InterstitialAdManager.sequence < InterstitialAdManager.sequenceLimit) return false;
    const shows = InterstitialAdManager._isInterstitialAdLoaded === true;
    // One request per due turn at most, and only once the previous one has failed.
    const retries =
      !shows && InterstitialAdManager._around().retriesAtDueTurns && InterstitialAdManager._loadFailed;
    if (shows) InterstitialAdManager.sequence = 0;
    if (retries) InterstitialAdManager._loadFailed = false;
    // The line and the requests after it wait until the turned page has been drawn: a log line is
    // slow while a debugger listens, and the page is what the reader waits for.
    afterFrame(() => {
      debugLog('************show interstitial ad************');
      if (shows) void InterstitialAdManager._around().network.showInterstitial(0);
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
      void InterstitialAdManager._around().network.destroyInterstitial();
      InterstitialAdManager._isInterstitialAdLoaded = false;
      InterstitialAdManager.load();
    }
  }
}
