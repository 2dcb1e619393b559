import { StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { font } from '../../theme/fonts';
import { AppText } from '../ui/app_text';

type SubheadingTextProps = { text: string };

export function SubheadingText({ text }: SubheadingTextProps) {
  return (
    <AppText accessibilityRole="header" style={subheadingStyles.subheading}>
      {text}
    </AppText>
  );
}

export const subheadingStyles = StyleSheet.create({
  subheading: {
    ...font('Josefin', 600),
    fontSize: 16,
    color: colors.darkTeal,
    margin: 0,
    marginBottom: 10,
  },
});
