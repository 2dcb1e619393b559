import type { NativeModule } from 'expo';
import type { ComponentType } from 'react';
import type { NativeSyntheticEvent, ViewProps } from 'react-native';

/** One callback of the SDK: the name the app gives it, and what came with it. */
export type NativeAdNetworkEvent = { type: string; payload?: Record<string, unknown> };

export type AudienceNetworkEvents = {
  onInterstitialEvent: (event: NativeAdNetworkEvent) => void;
};

/** The native module, as the Kotlin and Swift sources define it. */
export declare class AudienceNetworkModule extends NativeModule<AudienceNetworkEvents> {
  initialize(testingId: string | null): Promise<boolean>;
  /** iOS only: the reader's App Tracking Transparency answer, which the SDK needs below iOS 17. */
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
  /**
   * Meta's Limited Data Use, before `initialize`: `["LDU"], 0, 0` lets Meta find the reader's state,
   * `[]` turns it off, or a country and state code fix them.
   */
  setDataProcessingOptions(options: string[], country: number, state: number): Promise<void>;
  loadInterstitial(placementId: string): Promise<boolean>;
  showInterstitial(delayMs: number): Promise<boolean>;
  destroyInterstitial(): Promise<boolean>;
}

/** How the SDK draws one native ad in its template: what the native ad view is created with, once. */
export type NativeAdTemplate = {
  placementId: string;
  /** A full native ad (title, description, media, button) or a native banner; banners on Android only. */
  adType: 'native' | 'nativeBanner';
  /** Height of a native banner, passed to the SDK on Android only. */
  bannerHeight?: 50 | 100 | 120;
  backgroundColor: string;
  titleColor: string;
  descriptionColor: string;
  buttonColor: string;
  buttonTitleColor: string;
  buttonBorderColor: string;
};

export type AudienceNetworkNativeAdViewProps = ViewProps & {
  config: NativeAdTemplate;
  onAdEvent: (event: NativeSyntheticEvent<NativeAdNetworkEvent>) => void;
};

export type AudienceNetworkBinding = {
  module: AudienceNetworkModule;
  NativeAdView: ComponentType<AudienceNetworkNativeAdViewProps>;
};
