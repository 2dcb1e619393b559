import { createContext, useContext } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { getFacebookANNativeIdT } from '@/settings/constants';
import { NativeAdView, type NativeAdListener } from '@/platform/ad_network';
import { drawsNativeAdSlots, readBuildSettings } from '@/settings/build_settings';
import { brandColors } from '@/theme/colors';

export const SLOT_HEIGHT = 325;
export const AD_HEIGHT = 300;

const DRAWN = drawsNativeAdSlots(readBuildSettings(), __DEV__, Platform.OS);

// The slot shows whatever the ad view draws; it has nothing to do when the view reports an event.
const ignoreEvent: NativeAdListener = () => {};

/** The key of a page's n-th ad slot (from 0). It names the place only, so it is the same on every page. */
export function adSlotKey(n: number): string {
  return `ad-${n}`;
}

/** Whether `key` belongs to an ad slot, which keeps its key from page to page. */
export function isAdSlotKey(key: string): boolean {
  return key.startsWith('ad-');
}

/**
 * The page the slots are on. A slot at the same place is kept from page to page, and still asks for
 * a new ad on each page, as a freshly made slot would.
 */
export const AdSlotPage = createContext('');

/**
 * A native ad between two dividers, at a fixed height whether or not an ad arrives, so that the page
 * never jumps when one does; nothing where the build has no ads to show.
 */
export function NativeAdSlot() {
  const page = useContext(AdSlotPage);
  if (!DRAWN) return null;
  return (
    <View style={styles.slot} testID="native-ad-slot">
      <View style={styles.divider} />
      <View style={styles.gap} />
      <NativeAdView
        key={page}
        placementId={getFacebookANNativeIdT()}
        listener={ignoreEvent}
        adType="native"
        bannerHeight={50}
        width={Infinity}
        height={AD_HEIGHT}
        backgroundColor={brandColors.nativeAdBackground}
        titleColor={brandColors.white}
        descriptionColor={brandColors.white}
        buttonColor={brandColors.nativeAdButton}
        buttonTitleColor={brandColors.white}
        buttonBorderColor={brandColors.white}
        mediaCover={false}
        keepAlive
        keepExpandedWhileLoading={false}
        expandAnimationDuration={300}
      />
      <View style={styles.gap} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    height: SLOT_HEIGHT,
    minHeight: SLOT_HEIGHT,
    maxHeight: SLOT_HEIGHT,
    marginVertical: 10,
    marginHorizontal: 0,
    alignSelf: 'stretch',
  },
  divider: { height: 1, backgroundColor: brandColors.grey },
  gap: { height: 10 },
});
