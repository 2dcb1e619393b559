import type { NativeAdTemplate } from '../../../modules/audience-network';

export type { NativeAdTemplate };

/** What an interstitial reports to its listener, one event for each callback of the SDK. */
export type InterstitialEvent =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'impression logged';

/** What a native ad view reports to its listener. */
export type NativeAdEvent = 'error' | 'loaded' | 'clicked' | 'impression logged' | 'media downloaded';

/** The named values that come with an event. A dismissal carries `invalidated`; errors `code` and `message`. */
export type AdEventPayload = Readonly<Record<string, unknown>>;

export type InterstitialListener = (event: InterstitialEvent, payload: AdEventPayload) => void;
export type NativeAdListener = (event: NativeAdEvent, payload: AdEventPayload) => void;

/**
 * The ad network as the app sees it. Every operation answers later with false when the platform call
 * failed; callers issue them and move on.
 */
export type AdNetworkClient = {
  /** Whether the reader has to be asked something (consent, tracking) before the network starts. */
  readonly asksConsent: boolean;
  /**
   * Asks the reader what the network must know before it starts, and hands the answers to it.
   * Resolves once the network has them, whatever the reader answered.
   */
  requestConsent(): Promise<void>;
  /**
   * Whether the reader must be offered a way back to their consent choices; settles once consent
   * has been gathered.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the consent platform's privacy options form. */
  showPrivacyOptions(): Promise<boolean>;
  /** `testingId` marks one device as a test device; the app leaves it unset. */
  initialize(testingId?: string): Promise<boolean>;
  /** Requests one interstitial; its events go to `listener` until the next request. */
  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean>;
  /** Shows the loaded interstitial after `delay` milliseconds. */
  showInterstitial(delay: number): Promise<boolean>;
  destroyInterstitial(): Promise<boolean>;
};

/** Everything a native ad view is created with. */
export type NativeAdSettings = Required<NativeAdTemplate> & {
  listener: NativeAdListener;
  /** `Infinity` takes the width of the parent. */
  width: number;
  /** The expanded height; the native template is always laid out at this height. */
  height: number;
  /**
   * The view must survive while scrolled out of sight. Every list of ours keeps its children
   * mounted, so only `true` is meaningful.
   */
  keepAlive: true;
  /** The SDK's templates fit their media into its box; cropping it to cover is not offered. */
  mediaCover: false;
  keepExpandedWhileLoading: boolean;
  expandAnimationDuration: number;
};

/** The part of a native ad view that an implementation draws: the template, sized by its parent. */
export type NativeAdContentProps = {
  template: NativeAdTemplate;
  onEvent: NativeAdListener;
};
