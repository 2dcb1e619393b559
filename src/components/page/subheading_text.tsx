import { StyleSheet } from 'react-native';

import { SUBHEADING } from '../../theme/item_styles';
import { AppText } from '../ui/app_text';

type SubheadingTextProps = { text: string };

export function SubheadingText({ text }: SubheadingTextProps) {
  return (
    <AppText accessibilityRole="header" style={styles.subheading}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ subheading: SUBHEADING });
