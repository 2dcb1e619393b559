import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { font } from '../../theme/fonts';
import { texts } from '../../theme/texts';
import { AppText } from '../ui/app_text';
import type { TextSizeChoice } from './use_text_size';

/**
 * The drawer's text size control, narrow enough for its panel: a small and a large "A" that step the
 * size down and up, and the size shown under them, said aloud as it changes.
 */
export function TextSizeControl({ size, onSmaller, onLarger }: TextSizeChoice) {
  return (
    <View role="group" aria-label={texts.textSize} style={styles.control} testID="text-size">
      <AppText style={styles.label}>{texts.textSize}</AppText>
      <View style={styles.buttons}>
        <StepButton label={texts.textSmaller} glyphStyle={styles.smallGlyph} onPress={onSmaller} />
        <StepButton label={texts.textLarger} glyphStyle={styles.largeGlyph} onPress={onLarger} />
      </View>
      <AppText aria-live="polite" style={styles.value}>
        {texts.textSizeValue.replace('{size}', String(size))}
      </AppText>
    </View>
  );
}

type StepButtonProps = {
  label: string;
  glyphStyle: object;
  /** Absent at the end of the steps: the button stays in the keyboard's reach, said to be unavailable. */
  onPress?: () => void;
};

function StepButton({ label, glyphStyle, onPress }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!onPress}
      onPress={onPress}
      style={[styles.button, !onPress && styles.unavailable]}
    >
      <AppText aria-hidden style={[styles.glyph, glyphStyle]}>
        A
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 12 },
  label: { fontSize: 13, textAlign: 'center', color: colors.grey, ...font('Roboto', 700) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 4 },
  // Wide and tall enough for a finger, two side by side in the drawer's width.
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
  },
  unavailable: { opacity: 0.4 },
  glyph: { color: colors.grey, ...font('Roboto', 700) },
  smallGlyph: { fontSize: 13 },
  largeGlyph: { fontSize: 22 },
  value: { fontSize: 13, marginTop: 4, color: colors.grey },
});
