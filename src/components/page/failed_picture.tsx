import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { itemStyles } from '@/theme/item_styles';
import { themedStyles } from '@/theme/themed_styles';
import { AppText } from '../ui/app_text';
import { DEFAULT_ASPECT_RATIO, PLACEHOLDER_PICTURE } from './image_shape';

type FailedPictureProps = {
  /** The picture's own text, shown in the frame and read by screen readers; none for decoration. */
  alt?: string;
};

/** A paragraph's picture that could not be loaded, drawn as a picture item that fails is: the placeholder. */
export function FailedPicture({ alt }: FailedPictureProps) {
  const styles = useStyles();
  const described = alt !== undefined && alt !== '';
  return (
    <View
      style={styles.box}
      accessible={described}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={described ? alt : undefined}
      importantForAccessibility={described ? 'yes' : 'no-hide-descendants'}
      testID="failed-picture"
    >
      <Image
        source={PLACEHOLDER_PICTURE}
        contentFit="scale-down"
        style={StyleSheet.absoluteFill}
        accessible={false}
      />
      {described && <AppText style={styles.text}>{alt}</AppText>}
    </View>
  );
}

const useStyles = themedStyles((colors) => {
  const { IMAGE_BOX, PARAGRAPH_TEXT } = itemStyles(colors);
  return StyleSheet.create({
    box: { ...IMAGE_BOX, aspectRatio: DEFAULT_ASPECT_RATIO, justifyContent: 'flex-end' },
    text: { ...PARAGRAPH_TEXT, textAlign: 'center', margin: 8 },
  });
});
