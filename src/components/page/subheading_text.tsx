import { StyleSheet } from 'react-native';

import { itemStyles } from '@/theme/item_styles';
import { themedStyles } from '@/theme/themed_styles';
import { AppText } from '../ui/app_text';
import { useScaledFontSize } from './text_scale';

type SubheadingTextProps = { text: string };

export function SubheadingText({ text }: SubheadingTextProps) {
  const styles = useStyles();
  const scaled = useScaledFontSize(styles.subheading.fontSize);
  return (
    <AppText accessibilityRole="header" style={[styles.subheading, scaled]}>
      {text}
    </AppText>
  );
}

const useStyles = themedStyles((colors) => StyleSheet.create({ subheading: itemStyles(colors).SUBHEADING }));
