import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { font } from '@/theme/fonts';
import { fillText, texts } from '@/theme/texts';
import { themedStyles } from '@/theme/themed_styles';
import { AppText } from '../ui/app_text';
import type { TextSizeChoice } from './use_text_size';

/**
 * The drawer's text size control, narrow enough for its panel: a small and a large "A" that step the
 * size down and up, and the size shown under them, said aloud as it changes.
 */
type TextSizeControlProps = TextSizeChoice & {
  /**
   * The platform's `moveFocus`, handed down: on the web this control comes in a chunk of its own,
   * which would otherwise share that module with the reader and so split it into a chunk of its own too.
   */
  moveFocus: (target: ViewInstance | null) => void;
};

export function TextSizeControl({ size, onSmaller, onLarger, moveFocus }: TextSizeControlProps) {
  const styles = useStyles();
  const smaller = useRef<ViewInstance>(null);
  const larger = useRef<ViewInstance>(null);
  return (
    <View role="group" aria-label={texts.textSize} style={styles.control} testID="text-size">
      <AppText style={styles.label}>{texts.textSize}</AppText>
      <View style={styles.buttons}>
        <StepButton
          buttonRef={smaller}
          other={larger}
          label={texts.textSmaller}
          glyphStyle={styles.smallGlyph}
          onPress={onSmaller}
          moveFocus={moveFocus}
        />
        <StepButton
          buttonRef={larger}
          other={smaller}
          label={texts.textLarger}
          glyphStyle={styles.largeGlyph}
          onPress={onLarger}
          moveFocus={moveFocus}
        />
      </View>
      <AppText aria-live="polite" style={styles.value}>
        {fillText(texts.textSizeValue, { size })}
      </AppText>
    </View>
  );
}

type StepButtonProps = {
  buttonRef: RefObject<ViewInstance | null>;
  /** The control's other button, which takes the focus when this one reaches the end. */
  other: RefObject<ViewInstance | null>;
  label: string;
  glyphStyle: object;
  /** Absent at the end of the steps, where the button is disabled. */
  onPress?: () => void;
  moveFocus: (target: ViewInstance | null) => void;
};

function StepButton({ buttonRef, other, label, glyphStyle, onPress, moveFocus }: StepButtonProps) {
  const styles = useStyles();
  const pressed = useRef(false);
  const step = useCallback(() => {
    pressed.current = true;
    onPress?.();
  }, [onPress]);
  // Disabled at its end, the button loses the focus in the browser: the other button takes it, so
  // that the keyboard stays in the control.
  useEffect(() => {
    if (!onPress && pressed.current) moveFocus(other.current);
    pressed.current = false;
  }, [onPress, other, moveFocus]);
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={step}
      style={[styles.button, !onPress && styles.unavailable]}
    >
      <AppText aria-hidden style={[styles.glyph, glyphStyle]}>
        A
      </AppText>
    </Pressable>
  );
}

// In the paragraphs' grey, darker than the drawer's, so that the control reads at the contrast asked of text.
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    control: { alignSelf: 'stretch', alignItems: 'center', paddingTop: 12 },
    label: { fontSize: 13, textAlign: 'center', color: colors.paragraphGrey, ...font('Roboto', 700) },
    buttons: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 4 },
    // Wide and tall enough for a finger, two side by side in the drawer's width; taller when the
    // phone's own text scale grows the "A".
    button: {
      width: 44,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.paragraphGrey,
      borderRadius: 8,
    },
    unavailable: { opacity: 0.4 },
    glyph: { color: colors.paragraphGrey, ...font('Roboto', 700) },
    smallGlyph: { fontSize: 13 },
    largeGlyph: { fontSize: 22 },
    value: { fontSize: 13, marginTop: 4, color: colors.paragraphGrey },
  }),
);
