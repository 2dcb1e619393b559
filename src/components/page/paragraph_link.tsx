import type { CustomMixedRenderer } from '@native-html/render';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { anchorOf } from '@/helpers/heading_anchors';
import { themedStyles } from '@/theme/themed_styles';
import { AnchorLinks } from './anchor_links';

/**
 * A paragraph's link: one to a heading of the guide goes there when tapped, one to a heading the guide
 * lacks is drawn as plain text, and any other does nothing, drawn as a link.
 */
export const ParagraphLink: CustomMixedRenderer = function ParagraphLink({ TDefaultRenderer, ...props }) {
  const { leadsSomewhere, follow } = useContext(AnchorLinks);
  const styles = useStyles();
  const href = props.tnode.attributes.href;
  const anchor = href === undefined ? undefined : anchorOf(href);
  if (anchor === undefined) return <TDefaultRenderer {...props} />;
  if (!leadsSomewhere(anchor)) return <TDefaultRenderer {...props} style={[props.style, styles.plain]} />;
  return <TDefaultRenderer {...props} onPress={() => follow(anchor)} />;
};

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    plain: { color: colors.paragraphGrey, textDecorationLine: 'none' },
  }),
);
