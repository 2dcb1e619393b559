import type { CustomBlockRenderer } from '@native-html/render';
import { ScrollView, StyleSheet } from 'react-native';

import { themedStyles } from '@/theme/themed_styles';

/**
 * A code block as wide as its longest line, scrolled sideways inside the page column: its lines
 * never wrap, so they keep their indentation.
 */
export const CodeBlock: CustomBlockRenderer = function CodeBlock({ TDefaultRenderer, ...props }) {
  const styles = useStyles();
  return (
    <ScrollView horizontal style={styles.frame} testID="code-block">
      <TDefaultRenderer {...props} />
    </ScrollView>
  );
};

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    // The light background spans the column even under short lines.
    frame: { flexGrow: 0, marginVertical: 8, backgroundColor: colors.grey200, borderRadius: 4 },
  }),
);
