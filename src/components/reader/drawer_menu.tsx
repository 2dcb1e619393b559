import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { moveFocus } from '@/platform/focus';
import { layoutDirection } from '@/platform/writing_direction';
import { useColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { texts } from '@/theme/texts';
import { themedStyles } from '@/theme/themed_styles';
import { AppText } from '../ui/app_text';
import { HalfStarIcon } from '../ui/half_star_icon';
import { InertView } from '../ui/inert_view';
import { TextSizeControl } from './optional_parts';
import type { TextSizeChoice } from './use_text_size';

type DrawerMenuProps = {
  open: boolean;
  onRate: () => void;
  /** Opens the privacy policy; absent, the build names none and the entry is left out. */
  onPrivacyPolicy?: () => void;
  /** Opens the consent choices again; absent where the consent platform asks for no such entry. */
  onPrivacyOptions?: () => void;
  /** Opens the guide's contents; absent where the brand offers none. */
  onContents?: () => void;
  /** Opens the search; absent where the brand offers none. */
  onSearch?: () => void;
  /** The page's text size and its steps; absent where the brand offers no choice. */
  textSize?: TextSizeChoice;
  /** Closes the drawer: a screen reader's escape gesture asks for it. */
  onClose: () => void;
  rateButtonRef?: Ref<ViewInstance>;
};

/**
 * The side drawer's panel: the half-star that opens the rate dialog, its label and a divider; below
 * them the privacy entries where the build and the consent platform call for them.
 */
export const DrawerMenu = memo(function DrawerMenu({
  open,
  onRate,
  onPrivacyPolicy,
  onPrivacyOptions,
  onContents,
  onSearch,
  textSize,
  onClose,
  rateButtonRef,
}: DrawerMenuProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    // Out of sight while closed, and so out of reach of the keyboard and of screen readers too.
    <InertView inert={!open} onAccessibilityEscape={onClose} style={styles.panel} testID="drawer">
      <Pressable
        ref={rateButtonRef}
        accessibilityRole="button"
        accessibilityLabel={texts.rateUs}
        onPress={onRate}
        style={styles.rateButton}
      >
        <HalfStarIcon size={35} color={colors.grey} />
      </Pressable>
      <AppText style={styles.label}>{texts.rateUs}</AppText>
      <View style={styles.divider} />
      {onContents && <DrawerEntry label={texts.contents} role="button" onPress={onContents} />}
      {onSearch && <DrawerEntry label={texts.search} role="button" onPress={onSearch} />}
      {textSize && (
        <>
          <TextSizeControl {...textSize} moveFocus={moveFocus} />
          <View style={styles.divider} />
        </>
      )}
      {onPrivacyPolicy && <DrawerEntry label={texts.privacyPolicy} role="link" onPress={onPrivacyPolicy} />}
      {onPrivacyOptions && (
        <DrawerEntry label={texts.privacyOptions} role="button" onPress={onPrivacyOptions} />
      )}
    </InertView>
  );
});

type DrawerEntryProps = { label: string; role: 'link' | 'button'; onPress: () => void };

function DrawerEntry({ label, role, onPress }: DrawerEntryProps) {
  const styles = useStyles();
  return (
    <>
      <Pressable accessibilityRole={role} onPress={onPress} style={styles.entry}>
        <AppText style={styles.entryLabel}>{label}</AppText>
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

// The star fills from the side the layout starts, as a row of stars does.
const MIRRORED = layoutDirection() === 'rtl' ? [{ scaleX: -1 }] : undefined;

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    panel: { flex: 1, alignItems: 'center', paddingTop: 24, backgroundColor: colors.white },
    rateButton: { padding: 8, borderRadius: 28, transform: MIRRORED },
    label: { color: colors.grey, ...font('Roboto', 700) },
    divider: { alignSelf: 'stretch', height: 1, marginTop: 12, backgroundColor: colors.grey },
    entry: { alignSelf: 'stretch', paddingTop: 12, paddingHorizontal: 4 },
    entryLabel: { fontSize: 13, textAlign: 'center', color: colors.grey, ...font('Roboto', 700) },
  }),
);
