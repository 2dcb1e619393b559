import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { font } from '@/theme/fonts';
import { texts } from '@/theme/texts';
import { themedStyles } from '@/theme/themed_styles';
import { AppText } from '../ui/app_text';
import { RateDialogContent } from './rate_dialog_content';

export type RateDialogProps = { visible: boolean; onDismiss: () => void };

const takeTouch = () => true;

/** The rate dialog over everything else, the side drawer included; a tap outside it closes it. */
export function RateDialog({ visible, onDismiss }: RateDialogProps) {
  const styles = useStyles();
  // Counts the openings, so that each one gets a content of its own, even while a closing one fades.
  const [opening, setOpening] = useState(visible ? 1 : 0);
  const [shown, setShown] = useState(visible);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setOpening(opening + 1);
  }

  return (
    // The modal is the dialog: on the web it is the element that traps the focus and takes Escape.
    <Modal
      aria-label={texts.rateDialogTitle}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onDismiss}
      statusBarTranslucent
    >
      <View style={styles.layer}>
        {/* Takes taps but never the focus, which the dialog keeps to its own controls. */}
        <View
          accessible={false}
          importantForAccessibility="no"
          onStartShouldSetResponder={takeTouch}
          onResponderRelease={onDismiss}
          style={styles.scrim}
          testID="rate-dialog-outside"
        />
        <View onAccessibilityEscape={onDismiss} style={styles.frame} testID="rate-dialog">
          <AppText accessibilityRole="header" style={styles.title}>
            {texts.rateDialogTitle}
          </AppText>
          {texts.rateDialogText !== '' && <AppText style={styles.text}>{texts.rateDialogText}</AppText>}
          <RateDialogContent key={opening} onClose={onDismiss} />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 40,
      paddingVertical: 24,
    },
    scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.dialogScrim },
    frame: {
      width: '100%',
      maxWidth: 340,
      borderRadius: 20,
      overflow: 'hidden',
      backgroundColor: colors.white,
      boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: colors.raisedShadow }],
    },
    title: {
      ...font('Josefin', 500),
      fontSize: 18,
      color: colors.darkTeal,
      textAlign: 'center',
      paddingTop: 24,
      paddingHorizontal: 24,
    },
    text: {
      ...font('Roboto', 400),
      fontSize: 15,
      color: colors.paragraphGrey,
      textAlign: 'center',
      paddingTop: 8,
      paddingHorizontal: 24,
    },
  }),
);
