import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { brandColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { texts } from '@/theme/texts';
import type { AdFill } from '@/settings/build_settings';
import type { AdEventPayload, AdNetworkClient, InterstitialEvent, NativeAdContentProps } from './types';

/** How long the simulated network takes to answer a request, about as long as the SDK's test mode. */
export const SIMULATED_LOAD_MS = 300;

// The SDK's own error for a request that found no ad.
const NO_FILL = { code: 1001, message: 'No fill' } as const;

/** Whether the interstitial is showing, which the host that draws it subscribes to. */
function visibilityStore() {
  let visible = false;
  const subscribers = new Set<() => void>();
  return {
    get: () => visible,
    set(next: boolean): void {
      visible = next;
      subscribers.forEach((notify) => notify());
    },
    subscribe(notify: () => void): () => void {
      subscribers.add(notify);
      return () => subscribers.delete(notify);
    },
  };
}

/** The simulated interstitial: its calls, which answer as the SDK's do, and the host that shows it. */
function simulatedInterstitials(adFill: AdFill) {
  let listener: ((event: InterstitialEvent, payload: AdEventPayload) => void) | undefined;
  let placementId = '';
  let ready = false;
  let loadTimer: ReturnType<typeof setTimeout> | undefined;
  let showTimer: ReturnType<typeof setTimeout> | undefined;
  const showing = visibilityStore();

  function emit(event: InterstitialEvent, extra: AdEventPayload = {}): void {
    listener?.(event, { placementId, ...extra });
  }

  function cancelTimers(): void {
    clearTimeout(loadTimer);
    clearTimeout(showTimer);
    loadTimer = showTimer = undefined;
  }

  const calls: Pick<AdNetworkClient, 'loadInterstitial' | 'showInterstitial' | 'destroyInterstitial'> = {
    async loadInterstitial(placement, next) {
      cancelTimers();
      listener = next;
      placementId = placement;
      ready = false;
      loadTimer = setTimeout(() => {
        loadTimer = undefined;
        if (adFill === 'always') {
          ready = true;
          emit('loaded');
        } else {
          emit('error', NO_FILL);
        }
      }, SIMULATED_LOAD_MS);
      return true;
    },

    async showInterstitial(delay) {
      if (!ready || showing.get() || showTimer !== undefined) return false;
      showTimer = setTimeout(() => {
        showTimer = undefined;
        showing.set(true);
        emit('displayed');
        emit('impression logged');
      }, delay);
      return true;
    },

    async destroyInterstitial() {
      cancelTimers();
      listener = undefined;
      ready = false;
      if (showing.get()) showing.set(false);
      return true;
    },
  };

  function click(): void {
    emit('clicked');
  }

  function close(): void {
    // A shown ad is used up, as the SDK's are: it cannot be shown again.
    ready = false;
    showing.set(false);
    emit('dismissed', { invalidated: true });
  }

  function InterstitialAdHost() {
    const visible = useSyncExternalStore(showing.subscribe, showing.get, () => false);
    if (!visible) return null;
    return (
      <View style={styles.overlay} testID="interstitial-ad">
        <Pressable style={styles.interstitial} onPress={click}>
          <Text style={styles.badge}>{texts.testAd}</Text>
          <Text style={styles.interstitialTitle}>{texts.testInterstitialTitle}</Text>
          <Text style={styles.interstitialBody}>{texts.testInterstitialText}</Text>
        </Pressable>
        <Pressable
          style={styles.close}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={texts.closeAd}
          hitSlop={12}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      </View>
    );
  }

  return { calls, InterstitialAdHost };
}

/** The simulated native ad: a test ad in the template's colours, once a request's pause has passed. */
function simulatedNativeAdContent(adFill: AdFill) {
  return function NativeAdContent({ template, onEvent }: NativeAdContentProps) {
    const [loaded, setLoaded] = useState(false);
    const { placementId: placement } = template;

    useEffect(() => {
      const timer = setTimeout(() => {
        if (adFill === 'always') {
          setLoaded(true);
          onEvent('loaded', { placementId: placement });
        } else {
          onEvent('error', { placementId: placement, ...NO_FILL });
        }
      }, SIMULATED_LOAD_MS);
      return () => clearTimeout(timer);
    }, [onEvent, placement]);

    // Like the SDK's view, it draws nothing until it has an ad.
    if (!loaded) return null;
    return (
      <View style={[styles.nativeAd, { backgroundColor: template.backgroundColor }]} testID="native-test-ad">
        <Text style={styles.badge}>{texts.testAd}</Text>
        <Text style={[styles.nativeTitle, { color: template.titleColor }]}>{texts.testNativeAdTitle}</Text>
        <Text style={[styles.nativeBody, { color: template.descriptionColor }]}>
          {texts.testNativeAdText}
        </Text>
        <View style={styles.media} />
        <View
          style={[
            styles.button,
            { backgroundColor: template.buttonColor, borderColor: template.buttonBorderColor },
          ]}
          testID="native-test-ad-button"
        >
          <Text style={[styles.buttonTitle, { color: template.buttonTitleColor }]}>{texts.testAdButton}</Text>
        </View>
      </View>
    );
  };
}

/**
 * An ad network that answers like the Audience Network SDK in test mode, for the web, Expo Go and
 * tests: with `adFill` 'always' every request gets a test ad, with 'never' an error. Its interstitial
 * shows in `InterstitialAdHost`, which the root renders above everything else.
 */
export function createSimulatedNetwork(adFill: AdFill) {
  const { calls, InterstitialAdHost } = simulatedInterstitials(adFill);
  const client: AdNetworkClient = {
    // Test ads track no one, so there is nothing to ask and no choice to revisit.
    asksConsent: false,
    requestConsent: async () => {},
    privacyOptionsRequired: async () => false,
    showPrivacyOptions: async () => false,
    initialize: async () => true,
    ...calls,
  };
  return { client, InterstitialAdHost, NativeAdContent: simulatedNativeAdContent(adFill) };
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, backgroundColor: brandColors.black },
  interstitial: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: brandColors.nativeAdBackground,
  },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 8,
    fontSize: 12,
    color: brandColors.black,
    backgroundColor: brandColors.grey200,
    ...font('Roboto', 700),
  },
  interstitialTitle: { fontSize: 28, color: brandColors.white, textAlign: 'center', ...font('Roboto', 700) },
  interstitialBody: { marginTop: 12, fontSize: 16, color: brandColors.white, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 40,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColors.headerScrim,
  },
  closeMark: { fontSize: 18, color: brandColors.white },
  nativeAd: { flex: 1, padding: 12 },
  nativeTitle: { fontSize: 18, ...font('Roboto', 700) },
  nativeBody: { marginTop: 4, fontSize: 14 },
  media: { flex: 1, marginVertical: 10, backgroundColor: brandColors.headerScrim },
  button: {
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 4,
  },
  buttonTitle: { fontSize: 15, ...font('Roboto', 700) },
});
