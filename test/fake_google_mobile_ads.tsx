import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { GoogleMobileAdsBinding } from '@/platform/ad_network/google_mobile_ads.types';

type Listener = (event: { type: string; payload?: unknown }) => void;

/** One interstitial of the fake library: it records its calls, and the test fires its events. */
export type FakeInterstitial = {
  adUnitId: string;
  loaded: boolean;
  destroyed: boolean;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  subscribed: () => boolean;
  fire: (type: string, payload?: unknown) => void;
};

/** One native ad of the fake library, as its load promise hands it over. */
export type FakeNativeAd = {
  headline: string;
  body: string;
  callToAction: string;
  destroy: jest.Mock;
  fire: (type: string) => void;
};

/**
 * react-native-google-mobile-ads at the boundary the app uses: its enums with the library's values,
 * interstitials and native ads the test drives, and plain views for the native ad's parts.
 */
/** What Google's consent platform answers once it has gathered consent. */
export type FakeConsent = { canRequestAds: boolean; privacyOptionsRequirementStatus: string };

export function fakeGoogleMobileAds({
  onShow,
  consent = { canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' },
}: { onShow?: () => void; consent?: FakeConsent } = {}) {
  const interstitials: FakeInterstitial[] = [];
  const nativeRequests: {
    adUnitId: string;
    options: unknown;
    resolve: (ad: FakeNativeAd) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const initialize = jest.fn(async () => []);

  function createInterstitial(adUnitId: string): FakeInterstitial {
    const listeners = new Set<Listener>();
    const ad: FakeInterstitial = {
      adUnitId,
      loaded: false,
      destroyed: false,
      load: jest.fn(),
      show: jest.fn(async () => {
        onShow?.();
      }),
      destroy: jest.fn(() => {
        ad.destroyed = true;
        ad.loaded = false;
        listeners.clear();
      }),
      subscribed: () => listeners.size > 0,
      fire: (type, payload) => {
        if (type === 'loaded') ad.loaded = true;
        listeners.forEach((listener) => listener({ type, payload }));
      },
    };
    Object.assign(ad, {
      addAdEventsListener: (listener: Listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    interstitials.push(ad);
    return ad;
  }

  function nativeAd(content: Partial<FakeNativeAd> = {}): FakeNativeAd {
    const listeners = new Map<string, () => void>();
    return {
      headline: 'Trail shoes',
      body: 'Light and dry on every path.',
      callToAction: 'Shop now',
      destroy: jest.fn(),
      fire: (type) => listeners.get(type)?.(),
      ...content,
      ...{ addAdEventListener: (type: string, listener: () => void) => listeners.set(type, listener) },
    };
  }

  const Part = ({ children }: { children?: ReactNode }) => <View>{children}</View>;
  const consentInfo = { status: 'OBTAINED', isConsentFormAvailable: true, ...consent };
  const AdsConsent = {
    gatherConsent: jest.fn(async () => consentInfo),
    getConsentInfo: jest.fn(async () => consentInfo),
    showPrivacyOptionsForm: jest.fn(async () => consentInfo),
  };
  const library = {
    MobileAds: () => ({ initialize }),
    AdsConsent,
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    NativeAdEventType: { IMPRESSION: 'impression', CLICKED: 'clicked', OPENED: 'opened', CLOSED: 'closed' },
    NativeAssetType: { HEADLINE: 'headline', BODY: 'body', CALL_TO_ACTION: 'callToAction' },
    NativeAdChoicesPlacement: { TOP_LEFT: 0, TOP_RIGHT: 1, BOTTOM_RIGHT: 2, BOTTOM_LEFT: 3 },
    InterstitialAd: { createForAdRequest: jest.fn(createInterstitial) },
    NativeAd: {
      createForAdRequest: jest.fn(
        (adUnitId: string, options: unknown) =>
          new Promise((resolve, reject) => nativeRequests.push({ adUnitId, options, resolve, reject })),
      ),
    },
    NativeAdView: ({ children, style }: { children?: ReactNode; style?: unknown }) => (
      <View testID="admob-native-ad" style={style as never}>
        {children}
      </View>
    ),
    NativeAsset: Part,
    NativeMediaView: () => <Text>media</Text>,
  };
  return {
    binding: library as unknown as GoogleMobileAdsBinding,
    library,
    initialize,
    AdsConsent,
    interstitials,
    nativeRequests,
    nativeAd,
  };
}
