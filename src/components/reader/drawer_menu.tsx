import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { colors } from '../../theme/colors';
import { font } from '../../theme/fonts';
import { AppText } from '../ui/app_text';
import { HalfStarIcon } from '../ui/half_star_icon';
import { InertView } from '../ui/inert_view';

type DrawerMenuProps = {
  open: boolean;
  onRate: () => void;
  /** Closes the drawer: a screen reader's escape gesture asks for it. */
  onClose: () => void;
  rateButtonRef?: Ref<ViewInstance>;
};

/** The side drawer's panel: the half-star that opens the rate dialog, its label and a divider. */
export const DrawerMenu = memo(function DrawerMenu({
  open,
  onRate,
  onClose,
  rateButtonRef,
}: DrawerMenuProps) {
  return (
    // Out of sight while closed, and so out of reach of the keyboard and of screen readers too.
    <InertView inert={!open} onAccessibilityEscape={onClose} style={styles.panel} testID="drawer">
      <Pressable
        ref={rateButtonRef}
        accessibilityRole="button"
        accessibilityLabel="Rate us"
        onPress={onRate}
        style={styles.rateButton}
      >
        <HalfStarIcon size={35} color={colors.grey} />
      </Pressable>
      <AppText style={styles.label}>Rate us</AppText>
      <View style={styles.divider} />
    </InertView>
  );
});

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', paddingTop: 24, backgroundColor: colors.white },
  rateButton: { padding: 8, borderRadius: 28 },
  label: { color: colors.grey, ...font('Roboto', 700) },
  divider: { alignSelf: 'stretch', height: 1, marginTop: 12, backgroundColor: colors.grey },
});
