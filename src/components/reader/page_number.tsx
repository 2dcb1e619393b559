import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '@/theme/themed_styles';
import { AppText } from '../ui/app_text';
import { pageNumberStyles } from './page_number_styles';

export type PageNumberProps = {
  /** What the reader sees: "01". */
  text: string;
  /** What a screen reader announces: "Page 1 of 2". */
  label: string;
};

/**
 * The page number in the bar: a raised button that is always disabled. Nothing presses it, so it is a
 * plain view in a button's role rather than a pressable, whose press, hover and focus hooks would
 * re-render on every turn for one changed text. The web draws it as a disabled `<button>`.
 */
export const PageNumber = memo(function PageNumber({ text, label }: PageNumberProps) {
  const styles = useStyles();
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityState={{ disabled: true }}
      aria-disabled
      accessibilityLabel={label}
      style={styles.number}
    >
      <AppText style={styles.numberText}>{text}</AppText>
    </View>
  );
});

const useStyles = themedStyles((colors) => StyleSheet.create(pageNumberStyles(colors)));
