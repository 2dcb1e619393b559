import { StyleSheet, Text, type TextProps } from 'react-native';

/** Plain text: size 15 unless the caller's style sets another, as the app's theme asks. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[appTextStyles.body, style]} />;
}

export const appTextStyles = StyleSheet.create({
  body: { fontSize: 15 },
});
