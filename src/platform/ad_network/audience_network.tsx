/*
 * Adapts the Expo module over Meta's Audience Network to the app's ad client and native ad
 * component. Calls go to the module through resolvesTrue, which makes a failure an answer of
 * false. Interstitial events come back on one module-wide channel and go to the listener of the
 * latest load, while native ad events arrive through the view's own prop.
 */
import { useCallback } from 'react';
import { Platform, StyleSheet, type NativeSyntheticEvent } from 'react-native';

import type {
  AudienceNetworkBinding,
  NativeAdNetworkEvent,
  NativeAdViewConfig,
} from '../../../modules/audience-network';
import { resolvesTrue } from './resolves_true';
import { interstitialPayload } from './interstitial_events';
import { passTrackingAnswer } from './tracking_answer';
import type {
  AdEventPayload,
  AdNetworkClient,
  InterstitialEvent,
  InterstitialListener,
  NativeAdContentProps,
  NativeAdEvent,
} from './types';

function payloadOf(event: NativeAdNetworkEvent): AdEventPayload {
  return event.payload ?? {};
}

/** The ad network through our Expo module over the Audience Network SDK. */
export function createAudienceNetwork({ module, NativeAdView }: AudienceNetworkBinding) {
  // Shared by all loads of this client: a new load takes over the events, even late ones of the
  // previous ad.
  let listener: InterstitialListener | undefined;
  let subscribed = false;

  const client: AdNetworkClient = {
    // Only iOS asks: for tracking. Meta offers no consent platform of its own to revisit.
    asksConsent: Platform.OS === 'ios',
    requestConsent: () => passTrackingAnswer(module),
    privacyOptionsRequired: async () => false,
    showPrivacyOptions: async () => false,
    initialize: (testingId) => resolvesTrue(() => module.initialize(testingId ?? null)),
    loadInterstitial(placementId, next) {
      listener = next;
      // Subscribes once, before the first load, so that no early event is missed and later loads
      // do not double the events.
      if (!subscribed) {
        subscribed = true;
        module.addListener('onInterstitialEvent', (event) => {
          const type = event.type as InterstitialEvent;
          listener?.(type, interstitialPayload(type, payloadOf(event)));
        });
      }
      return resolvesTrue(() => module.loadInterstitial(placementId));
    },
    showInterstitial: (delay) => resolvesTrue(() => module.showInterstitial(delay)),
    destroyInterstitial: () => resolvesTrue(() => module.destroyInterstitial()),
  };

  function NativeAdContent({ template, onEvent }: NativeAdContentProps) {
    const { bannerHeight, ...common } = template;
    // The banner height goes to Android alone; on iOS the key is left out altogether.
    const config: NativeAdViewConfig = Platform.OS === 'android' ? { ...common, bannerHeight } : common;
    const onAdEvent = useCallback(
      ({ nativeEvent }: NativeSyntheticEvent<NativeAdNetworkEvent>) =>
        onEvent(nativeEvent.type as NativeAdEvent, payloadOf(nativeEvent)),
      [onEvent],
    );
    return <NativeAdView config={config} onAdEvent={onAdEvent} style={styles.fill} />;
  }

  return { client, NativeAdContent };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
