import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import type { BrandPalette } from '@/settings/build_settings';
import { font } from '@/theme/fonts';
import { themedStyles } from '@/theme/themed_styles';
import { AppText } from '../ui/app_text';

export type PaginationButtonProps = {
  label: string;
  /** What assistive technology announces in place of `label`, when that differs. */
  spokenLabel?: string;
  /** Run on a press; without one the button is disabled. */
  action?: () => void;
  /** Which outer corners are round: those at the start of the row, or those at its end. */
  side: 'start' | 'end';
};

export const PaginationButton = memo(function PaginationButton({
  label,
  spokenLabel,
  action,
  side,
}: PaginationButtonProps) {
  const styles = useStyles();
  const enabled = action !== undefined;
  const onPress = useCallback(() => action?.(), [action]);
  const style = useCallback(
    ({ pressed }: PressableStateCallbackType) => [
      styles.button,
      side === 'start' ? styles.start : styles.end,
      pressed && Platform.OS !== 'android' && styles.pressed,
    ],
    [styles, side],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenLabel}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      android_ripple={enabled ? styles.ripple : undefined}
      style={style}
    >
      <AppText style={[styles.label, enabled ? styles.enabled : styles.disabled]}>{label}</AppText>
    </Pressable>
  );
});

const RADIUS = 20;

/** The look the bar's three controls share: light grey, raised, one line of bold text. */
export function raisedButtonShape(colors: Readonly<BrandPalette>) {
  return {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.grey200,
    boxShadow: [{ offsetX: 0, offsetY: 1, blurRadius: 3, color: colors.raisedShadow }],
  } as const;
}

const useStyles = themedStyles((colors) => ({
  ...StyleSheet.create({
    button: raisedButtonShape(colors),
    start: { borderTopStartRadius: RADIUS, borderBottomStartRadius: RADIUS },
    end: { borderTopEndRadius: RADIUS, borderBottomEndRadius: RADIUS },
    pressed: { backgroundColor: colors.grey300 },
    label: { ...font('Roboto', 700), fontSize: 18 },
    enabled: { color: colors.accentGreen },
    disabled: { color: colors.disabledLabelGrey },
  }),
  // Android draws the press itself, in the pressed grey.
  ripple: { color: colors.grey300 },
}));
