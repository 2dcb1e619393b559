import { StyleSheet } from 'react-native';

import { SUBHEADING } from '@/theme/item_styles';
import { AppText } from '../ui/app_text';
import { useScaledFontSize } from './text_scale';

type SubheadingTextProps = { text: string };

export function SubheadingText({ text }: SubheadingTextProps) {
  const scaled = useScaledFontSize(SUBHEADING.fontSize);
  return (
    <AppText accessibilityRole="header" style={[styles.subheading, scaled]}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ subheading: SUBHEADING });
