import { StyleSheet } from 'react-native';

import { colors } from '../../theme/colors';
import { font } from '../../theme/fonts';
import { AppText } from '../ui/app_text';

type HeadingTextProps = {
  text: string;
  /** The page's first item sits flush with the top; any other heading is set off from what precedes it. */
  atTop: boolean;
};

export function headingStyle(atTop: boolean) {
  return [styles.heading, atTop ? styles.atTop : styles.below];
}

export function HeadingText({ text, atTop }: HeadingTextProps) {
  return (
    <AppText accessibilityRole="header" style={headingStyle(atTop)}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  heading: {
    ...font('Josefin', 700),
    fontSize: 20,
    color: colors.darkTeal,
    marginHorizontal: 0,
    marginBottom: 5,
  },
  atTop: { marginTop: 0 },
  below: { marginTop: 30 },
});
