import { StyleSheet } from 'react-native';

import { HEADING_AT_TOP, HEADING_BELOW, itemStyles } from '@/theme/item_styles';
import { themedStyles } from '@/theme/themed_styles';
import { AppText } from '../ui/app_text';
import { useScaledFontSize } from './text_scale';

type HeadingTextProps = {
  text: string;
  /** The page's first item sits flush with the top; any other heading is set off from what precedes it. */
  atTop: boolean;
};

export function HeadingText({ text, atTop }: HeadingTextProps) {
  const styles = useStyles();
  const scaled = useScaledFontSize(styles.heading.fontSize);
  return (
    <AppText accessibilityRole="header" style={[styles.heading, atTop ? styles.atTop : styles.below, scaled]}>
      {text}
    </AppText>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    heading: itemStyles(colors).HEADING,
    atTop: HEADING_AT_TOP,
    below: HEADING_BELOW,
  }),
);
