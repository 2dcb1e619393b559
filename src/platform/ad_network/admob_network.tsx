import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AdEventType, AdsConsentInfo, InterstitialAd, NativeAd } from 'react-native-google-mobile-ads';

import { brandColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { texts } from '@/theme/texts';
import type { DataProcessingOptions } from '@/settings/build_settings';
import { gatherAdmobConsent, type ConsentAnswers } from './admob_consent';
import { resolvesTrue } from './resolves_true';
import type { GoogleMobileAdsBinding } from './google_mobile_ads.types';
import { interstitialPayload } from './interstitial_events';
import { limitedDataUseOnce, type DataProcessingTaker } from './limited_data_use';
import { settle } from './settle';
import { passTrackingAnswer, type TrackingAnswerTaker } from './tracking_answer';
import type {
  AdEventPayload,
  AdNetworkClient,
  InterstitialEvent,
  NativeAdContentProps,
  NativeAdListener,
} from './types';

/** Our event for each event of the library's interstitials; a paid event has none. */
export function interstitialEventOf(
  { AdEventType: Type }: GoogleMobileAdsBinding,
  type: AdEventType,
): InterstitialEvent | undefined {
  const events: Partial<Record<AdEventType, InterstitialEvent>> = {
    [Type.LOADED]: 'loaded',
    [Type.ERROR]: 'error',
    [Type.OPENED]: 'displayed',
    [Type.CLOSED]: 'dismissed',
    [Type.CLICKED]: 'clicked',
    [Type.IMPRESSION]: 'impression logged',
  };
  return events[type];
}

/** What an error of the library carries, in the names the Audience Network's errors use. */
function errorPayload(error: unknown): AdEventPayload {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return { code: code ?? -1, message: typeof message === 'string' ? message : '' };
}

/** What an ad request answers where Google's consent platform does not allow one. */
const NO_CONSENT = { code: -1, message: 'Ads may not be requested without consent' } as const;

/** Whether consent allows an ad request now; answered once the SDK has started, where it does. */
type MayRequest = () => Promise<boolean>;

/** The client's interstitial calls: one interstitial at a time, released before the next loads. */
function admobInterstitials(
  ads: GoogleMobileAdsBinding,
  mayRequest: MayRequest,
): Pick<AdNetworkClient, 'loadInterstitial' | 'showInterstitial' | 'destroyInterstitial'> {
  let interstitial: InterstitialAd | undefined;
  let unsubscribe: (() => void) | undefined;

  function release(): void {
    unsubscribe?.();
    interstitial?.destroy();
    interstitial = unsubscribe = undefined;
  }

  return {
    loadInterstitial(placementId, listener) {
      return resolvesTrue(async () => {
        if (!(await mayRequest())) {
          listener('error', { placementId, ...NO_CONSENT });
          return false;
        }
        release();
        const ad = ads.InterstitialAd.createForAdRequest(placementId);
        interstitial = ad;
        unsubscribe = ad.addAdEventsListener(({ type, payload }) => {
          const event = interstitialEventOf(ads, type);
          if (event === undefined) return;
          const extra = event === 'error' ? errorPayload(payload) : {};
          listener(event, interstitialPayload(event, { placementId, ...extra }));
        });
        ad.load();
        return true;
      });
    },

    showInterstitial(delay) {
      const ad = interstitial;
      if (!ad?.loaded) return Promise.resolve(false);
      const shown = () => resolvesTrue(() => ad.show().then(() => true));
      if (delay <= 0) return shown();
      return new Promise((resolve) => setTimeout(() => resolve(interstitial === ad && shown()), delay));
    },

    destroyInterstitial: () =>
      resolvesTrue(async () => {
        if (!interstitial) return false;
        release();
        return true;
      }),
  };
}

/**
 * The native ad of `placementId`, asked for once consent allows it; its events go to `onEvent`
 * until the slot lets it go, which destroys it. Null until it has loaded.
 */
function useAdmobNativeAd(
  ads: GoogleMobileAdsBinding,
  mayRequest: MayRequest,
  placementId: string,
  onEvent: NativeAdListener,
): NativeAd | null {
  const [ad, setAd] = useState<NativeAd | null>(null);
  useEffect(() => {
    let loaded: NativeAd | undefined;
    let gone = false;
    const request = async () => {
      if (!(await mayRequest())) throw NO_CONSENT;
      return ads.NativeAd.createForAdRequest(placementId, {
        adChoicesPlacement: ads.NativeAdChoicesPlacement.TOP_RIGHT,
      });
    };
    request().then(
      (next) => {
        if (gone) {
          next.destroy();
          return;
        }
        loaded = next;
        next.addAdEventListener(ads.NativeAdEventType.CLICKED, () => onEvent('clicked', { placementId }));
        next.addAdEventListener(ads.NativeAdEventType.IMPRESSION, () =>
          onEvent('impression logged', { placementId }),
        );
        setAd(next);
        onEvent('loaded', { placementId });
      },
      (error: unknown) => {
        if (!gone) onEvent('error', { placementId, ...errorPayload(error) });
      },
    );
    return () => {
      gone = true;
      loaded?.destroy();
    };
  }, [ads, mayRequest, onEvent, placementId]);
  return ad;
}

/** The part of our Audience Network module that the AdMob source uses, beside Meta's adapter. */
export type MetaSettings = TrackingAnswerTaker & DataProcessingTaker;

/**
 * Starts the SDK once the app has asked for it and Google's consent platform allows ads: at once
 * where consent is at hand, or when the reader gives it later in the privacy options form. Meta's
 * Limited Data Use goes first, since its adapter reads it as mediation starts.
 */
function admobStart(ads: GoogleMobileAdsBinding, dataUseSet: () => Promise<boolean>) {
  // Whether requests may follow: once the SDK's initialisation has settled, however it ended.
  const requestsMayFollow = settle<boolean>();
  let initialized: Promise<boolean> | undefined;
  let wanted = false;
  let allowed = false;

  function startWhenAllowed(): Promise<boolean> {
    if (!wanted || !allowed) return Promise.resolve(false);
    initialized ??= dataUseSet().then(async (set) => {
      const started =
        set &&
        (await resolvesTrue(() =>
          ads
            .MobileAds()
            .initialize()
            .then(() => true),
        ));
      requestsMayFollow.resolve(set);
      return started;
    });
    return initialized;
  }

  return {
    requestsMayFollow: requestsMayFollow.promise,
    /** The app asks for the SDK; answers whether it started now. */
    want(): Promise<boolean> {
      wanted = true;
      return startWhenAllowed();
    },
    /** Consent's latest answer: the first that allows ads starts the SDK, where the app wants it. */
    consent(canRequestAds: boolean): void {
      allowed = canRequestAds;
      void startWhenAllowed();
    },
  };
}

/**
 * The ad network through the Google Mobile Ads SDK, where AdMob's auction lets Meta's Audience
 * Network bid through its mediation adapter. The placements are AdMob ad unit ids. Nothing is
 * requested, and the SDK does not start, before consent allows ads. Every request waits for the
 * SDK's initialisation, so that each mediated network has started and takes part from the first
 * auction on.
 */
export function createAdmobNetwork(
  ads: GoogleMobileAdsBinding,
  meta: MetaSettings | null,
  limitedDataUse?: DataProcessingOptions,
) {
  const consent = settle<ConsentAnswers>();
  let canRequestAds = false;
  const sdk = admobStart(ads, limitedDataUseOnce(meta, limitedDataUse));
  const answer = (allowed: boolean) => {
    canRequestAds = allowed;
    sdk.consent(allowed);
  };
  const mayRequest: MayRequest = async () => {
    await consent.promise;
    return canRequestAds && (await sdk.requestsMayFollow);
  };

  const client: AdNetworkClient = {
    asksConsent: true,
    requestConsent: () =>
      gatherAdmobConsent(ads, () => passTrackingAnswer(meta)).then((answers) => {
        answer(answers.canRequestAds);
        consent.resolve(answers);
      }),
    privacyOptionsRequired: () => consent.promise.then((answers) => answers.privacyOptionsRequired),
    showPrivacyOptions: () =>
      resolvesTrue(() =>
        ads.AdsConsent.showPrivacyOptionsForm().then((info: AdsConsentInfo) => {
          answer(info.canRequestAds === true);
          return true;
        }),
      ),
    // The SDK needs no test device: Google's test ad units serve test ads on every device.
    initialize: () => consent.promise.then(sdk.want),
    ...admobInterstitials(ads, mayRequest),
  };

  /**
   * The native ad in the slot's box, drawn by us in the template's colours. AdMob's policy asks for
   * an "Ad" attribution; the SDK places the AdChoices mark in the top right corner, left free here.
   */
  function NativeAdContent({ template, onEvent }: NativeAdContentProps) {
    const ad = useAdmobNativeAd(ads, mayRequest, template.placementId, onEvent);
    // Like the SDK's template, it draws nothing until it has an ad.
    if (!ad) return null;
    const { NativeAdView, NativeAsset, NativeAssetType, NativeMediaView } = ads;
    return (
      <NativeAdView nativeAd={ad} style={[styles.ad, { backgroundColor: template.backgroundColor }]}>
        <View style={styles.header}>
          <Text style={styles.attribution}>{texts.adAttribution}</Text>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text style={[styles.title, { color: template.titleColor }]} numberOfLines={1}>
              {ad.headline}
            </Text>
          </NativeAsset>
        </View>
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text style={[styles.body, { color: template.descriptionColor }]} numberOfLines={2}>
            {ad.body}
          </Text>
        </NativeAsset>
        <NativeMediaView style={styles.media} resizeMode="contain" />
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text
            style={[
              styles.button,
              {
                backgroundColor: template.buttonColor,
                borderColor: template.buttonBorderColor,
                color: template.buttonTitleColor,
              },
            ]}
          >
            {ad.callToAction}
          </Text>
        </NativeAsset>
      </NativeAdView>
    );
  }

  return { client, NativeAdContent };
}

const styles = StyleSheet.create({
  ad: { flex: 1, padding: 12 },
  // Room on the right for the AdChoices mark that the SDK lays over the ad.
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 28 },
  attribution: {
    marginRight: 8,
    paddingHorizontal: 4,
    borderRadius: 2,
    fontSize: 12,
    color: brandColors.black,
    backgroundColor: brandColors.grey200,
    ...font('Roboto', 700),
  },
  title: { flexShrink: 1, fontSize: 18, ...font('Roboto', 700) },
  body: { marginTop: 4, fontSize: 14 },
  media: { flex: 1, marginVertical: 10 },
  button: {
    height: 40,
    lineHeight: 38,
    textAlign: 'center',
    borderWidth: 1,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: 15,
    ...font('Roboto', 700),
  },
});
