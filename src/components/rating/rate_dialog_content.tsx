import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';

import { openStoreListing } from '@/platform/store_listing';
import { brandColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { texts } from '@/theme/texts';
import { AppText } from '../ui/app_text';
import { StarRating } from './star_rating';

/** From this rating on, "Rate app" sends the reader to the store. */
export const STORE_RATING = 4;

type RateDialogContentProps = {
  /** Closes the dialog that holds this content. */
  onClose: () => void;
};

/** The stars and "Rate app". Each opening of the dialog makes a new one, so the rating starts at 0. */
export function RateDialogContent({ onClose }: RateDialogContentProps) {
  const [rating, setRating] = useState(0);

  const rate = useCallback(() => {
    if (rating < STORE_RATING) {
      onClose();
      return;
    }
    // Issued without waiting; a store that cannot be opened changes nothing here and shows nothing.
    openStoreListing().catch(() => {});
  }, [rating, onClose]);

  return (
    <View style={styles.content}>
      <View style={styles.stars}>
        <StarRating
          rating={rating}
          onChange={setRating}
          color={brandColors.accentGreen}
          testID="star-rating"
        />
      </View>
      <Pressable accessibilityRole="button" onPress={rate} style={rateButtonStyle}>
        <AppText style={styles.rateLabel}>{texts.rateApp}</AppText>
      </Pressable>
    </View>
  );
}

const DIALOG_RADIUS = 20;

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch' },
  stars: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  rateButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    backgroundColor: brandColors.accentGreen,
    borderBottomLeftRadius: DIALOG_RADIUS,
    borderBottomRightRadius: DIALOG_RADIUS,
  },
  pressed: { opacity: 0.85 },
  rateLabel: { ...font('Roboto', 400), fontSize: 20, color: brandColors.white },
});

const rateButtonStyle = ({ pressed }: PressableStateCallbackType) => [
  styles.rateButton,
  pressed && styles.pressed,
];
