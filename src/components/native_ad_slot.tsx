import { StyleSheet, View } from 'react-native';

// Placeholder until the advertising work lands: the slot's frame only.
export function NativeAdSlot() {
  return <View style={styles.slot} testID="native-ad-slot" />;
}

const styles = StyleSheet.create({
  slot: { height: 325, marginVertical: 10, alignSelf: 'stretch' },
});
