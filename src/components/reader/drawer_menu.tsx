import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { font } from '../../theme/fonts';
import { AppText } from '../ui/app_text';
import { HalfStarIcon } from '../ui/half_star_icon';

type DrawerMenuProps = { onRate: () => void };

/** The side drawer's panel: the half-star that opens the rate dialog, its label and a divider. */
export const DrawerMenu = memo(function DrawerMenu({ onRate }: DrawerMenuProps) {
  return (
    <View style={styles.panel} testID="drawer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Rate us"
        onPress={onRate}
        style={styles.rateButton}
      >
        <HalfStarIcon size={35} color={colors.grey} />
      </Pressable>
      <AppText style={styles.label}>Rate us</AppText>
      <View style={styles.divider} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', paddingTop: 24, backgroundColor: colors.white },
  rateButton: { padding: 8, borderRadius: 28 },
  label: { color: colors.grey, ...font('Roboto', 700) },
  divider: { alignSelf: 'stretch', height: 1, marginTop: 12, backgroundColor: colors.grey },
});
