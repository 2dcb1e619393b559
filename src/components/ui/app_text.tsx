import { StyleSheet, Text, type TextProps } from 'react-native';

import { BODY_TEXT } from '@/theme/item_styles';

/** Plain text: size 15 unless the caller's style sets another, as the app's theme asks. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.body, style]} />;
}

const styles = StyleSheet.create({ body: BODY_TEXT });
