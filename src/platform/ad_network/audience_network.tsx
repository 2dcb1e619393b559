import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, type NativeSyntheticEvent } from 'react-native';

import type { AudienceNetworkBinding, NativeAdNetworkEvent } from '../../../modules/audience-network';
import type { DataProcessingOptions } from '@/settings/build_settings';
import { resolvesTrue } from './resolves_true';
import { interstitialPayload } from './interstitial_events';
import { limitedDataUseOnce } from './limited_data_use';
import { passTrackingAnswer } from './tracking_answer';
import type {
  AdEventPayload,
  AdNetworkClient,
  InterstitialEvent,
  InterstitialListener,
  NativeAdContentProps,
  NativeAdEvent,
  NativeAdListener,
  NativeAdTemplate,
} from './types';

function payloadOf(event: NativeAdNetworkEvent): AdEventPayload {
  return event.payload ?? {};
}

/** What a request answers where Limited Data Use could not be set. */
const NO_DATA_USE = { code: -1, message: 'Limited Data Use could not be set' } as const;

/**
 * The ad network through our Expo module over the Audience Network SDK. Limited Data Use, where the
 * build chose it, reaches the SDK before it starts and before any request: each waits for it.
 */
export function createAudienceNetwork(
  { module, NativeAdView }: AudienceNetworkBinding,
  limitedDataUse?: DataProcessingOptions,
) {
  let listener: InterstitialListener | undefined;
  let subscribed = false;
  const dataUseSet = limitedDataUseOnce(module, limitedDataUse);
  const afterDataUse = (call: () => Promise<boolean>) =>
    dataUseSet().then((set) => set && resolvesTrue(call));

  const client: AdNetworkClient = {
    // Only iOS asks: for tracking. Meta offers no consent platform of its own to revisit.
    asksConsent: Platform.OS === 'ios',
    requestConsent: () => passTrackingAnswer(module),
    privacyOptionsRequired: async () => false,
    showPrivacyOptions: async () => false,
    initialize: (testingId) => afterDataUse(() => module.initialize(testingId ?? null)),
    loadInterstitial(placementId, next) {
      listener = next;
      if (!subscribed) {
        subscribed = true;
        module.addListener('onInterstitialEvent', (event) => {
          const type = event.type as InterstitialEvent;
          listener?.(type, interstitialPayload(type, payloadOf(event)));
        });
      }
      return dataUseSet().then((set) => {
        if (!set) next('error', { placementId, ...NO_DATA_USE });
        return set && resolvesTrue(() => module.loadInterstitial(placementId));
      });
    },
    showInterstitial: (delay) => resolvesTrue(() => module.showInterstitial(delay)),
    destroyInterstitial: () => resolvesTrue(() => module.destroyInterstitial()),
  };

  /** Whether the native view may be created, which requests its ad: once Limited Data Use is set. */
  function useDataUseSet({ placementId }: NativeAdTemplate, onEvent: NativeAdListener): boolean {
    // Without a choice there is nothing to wait for.
    const [set, setSet] = useState(limitedDataUse === undefined);
    useEffect(() => {
      if (set) return;
      let gone = false;
      void dataUseSet().then((done) => {
        if (gone) return;
        if (done) setSet(true);
        else onEvent('error', { placementId, ...NO_DATA_USE });
      });
      return () => {
        gone = true;
      };
    }, [set, placementId, onEvent]);
    return set;
  }

  function NativeAdContent({ template, onEvent }: NativeAdContentProps) {
    const mayCreate = useDataUseSet(template, onEvent);
    const { bannerHeight, ...common } = template;
    const config: NativeAdTemplate = Platform.OS === 'android' ? { ...common, bannerHeight } : common;
    const onAdEvent = useCallback(
      ({ nativeEvent }: NativeSyntheticEvent<NativeAdNetworkEvent>) =>
        onEvent(nativeEvent.type as NativeAdEvent, payloadOf(nativeEvent)),
      [onEvent],
    );
    if (!mayCreate) return null;
    return <NativeAdView config={config} onAdEvent={onAdEvent} style={styles.fill} />;
  }

  return { client, NativeAdContent };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
