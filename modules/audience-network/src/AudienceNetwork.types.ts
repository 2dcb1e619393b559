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
  /** iOS only: the reader's App Tracking Transparency answer, for the SDK's requests. */
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean>;
  /** Meta's Limited Data Use, set before the SDK starts: `["LDU"], 0, 0` lets Meta find the state. */
  setDataProcessingOptions(options: string[], country: number, state: number): Promise<void>;
  loadInterstitial(placementId: string): Promise<boolean>;
  showInterstitial(delayMs: number): Promise<boolean>;
  destroyInterstitial(): Promise<boolean>;
}

/** What the native ad view receives once, when it is created. */
export type NativeAdViewConfig = {
  placementId: string;
  adType: 'native' | 'nativeBanner';
  /** Android only. */
  bannerHeight?: number;
  backgroundColor: string;
  titleColor: string;
  descriptionColor: string;
  buttonColor: string;
  buttonTitleColor: string;
  buttonBorderColor: string;
};

export type AudienceNetworkNativeAdViewProps = ViewProps & {
  config: NativeAdViewConfig;
  onAdEvent: (event: NativeSyntheticEvent<NativeAdNetworkEvent>) => void;
};

export type AudienceNetworkBinding = {
  module: AudienceNetworkModule;
  NativeAdView: ComponentType<AudienceNetworkNativeAdViewProps>;
};
