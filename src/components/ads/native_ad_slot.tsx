import { StyleSheet, View } from 'react-native';

import { getFacebookANNativeIdT } from '../../constants';
import { NativeAdView, type NativeAdListener } from '../../platform/ad_network';
import { colors } from '../../theme/colors';

export const SLOT_HEIGHT = 325;
export const AD_HEIGHT = 300;

// The slot shows whatever the ad view draws and reacts to nothing it reports.
const ignoreEvent: NativeAdListener = () => {};

/**
 * A native ad between two dividers, at a fixed height whether or not an ad arrives, so that the page
 * never jumps when one does.
 */
export function NativeAdSlot() {
  return (
    <View style={styles.slot} testID="native-ad-slot">
      <View style={styles.divider} />
      <View style={styles.gap} />
      <NativeAdView
        placementId={getFacebookANNativeIdT()}
        listener={ignoreEvent}
        adType="native"
        bannerHeight={50}
        width={Infinity}
        height={AD_HEIGHT}
        backgroundColor={colors.nativeAdBackground}
        titleColor={colors.white}
        descriptionColor={colors.white}
        buttonColor={colors.nativeAdButton}
        buttonTitleColor={colors.white}
        buttonBorderColor={colors.white}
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
  divider: { height: 1, backgroundColor: colors.grey },
  gap: { height: 10 },
});
