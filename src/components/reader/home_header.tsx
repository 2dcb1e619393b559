import { memo, useCallback, useMemo, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewInstance } from 'react-native';

import { drawerIcon, headerPicture } from '@/assets/bundled_images';
import { brandColors } from '@/theme/colors';
import { font } from '@/theme/fonts';
import { texts } from '@/theme/texts';
import { AppText } from '../ui/app_text';
import { FillImage } from '../ui/fill_image';

const TITLE_SIZE = 28;
const LINE_HEIGHT = 1.3;
const MIN_TITLE_SIZE = 12;
// From the header's top to the title's: the scrim's padding, the menu icon and the title's margin.
const TITLE_TOP = 16 + 29 + 12;

/**
 * The title's font size once it has been laid out `height` high at `fontSize`, so that it fits in
 * `room`: unchanged when it fits, else smaller in proportion, down to a floor below which it could
 * not be read.
 */
export function fittedFontSize(fontSize: number, height: number, room: number): number {
  if (height <= room || fontSize <= MIN_TITLE_SIZE) return fontSize;
  return Math.max(MIN_TITLE_SIZE, Math.floor((fontSize * room) / height));
}

type HomeHeaderProps = {
  title: string;
  width: number;
  height: number;
  /** How much of the header the sheet leaves in sight, from its top. */
  visibleHeight: number;
  onOpenMenu: () => void;
  menuButtonRef?: Ref<ViewInstance>;
};

/** The darkened picture behind the top of the reader, with the menu icon and the category's title. */
export const HomeHeader = memo(function HomeHeader({
  title,
  width,
  height,
  visibleHeight,
  onOpenMenu,
  menuButtonRef,
}: HomeHeaderProps) {
  // A title too long for the room above the sheet, with large text above all, shrinks rather than
  // going on under the sheet. It starts again at full size for another title or another room.
  const room = visibleHeight - TITLE_TOP;
  const fitFor = `${room}\n${title}`;
  const [fit, setFit] = useState({ for: fitFor, size: TITLE_SIZE });
  const titleSize = fit.for === fitFor ? fit.size : TITLE_SIZE;
  const onTitleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const size = fittedFontSize(titleSize, event.nativeEvent.layout.height, room);
      if (size !== titleSize) setFit({ for: fitFor, size });
    },
    [titleSize, room, fitFor],
  );
  const titleStyle = useMemo(
    () => [
      styles.title,
      titleSize !== TITLE_SIZE && { fontSize: titleSize, lineHeight: titleSize * LINE_HEIGHT },
    ],
    [titleSize],
  );

  return (
    <View style={[styles.header, { width, height }]} testID="home-header">
      <FillImage source={headerPicture} resizeMode="stretch" />
      <View style={styles.scrim}>
        <Pressable
          ref={menuButtonRef}
          accessibilityRole="button"
          accessibilityLabel={texts.openMenu}
          onPress={onOpenMenu}
          hitSlop={12}
          style={styles.menuButton}
        >
          <Image source={drawerIcon} style={styles.menuIcon} />
        </Pressable>
        <AppText accessibilityRole="header" onLayout={onTitleLayout} style={titleStyle}>
          {title}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0 },
  scrim: { flex: 1, backgroundColor: brandColors.headerScrim, paddingHorizontal: 20, paddingTop: 16 },
  menuButton: { alignSelf: 'flex-start' },
  menuIcon: { width: 25, height: 29 },
  title: {
    marginTop: 12,
    color: brandColors.headerTitleGrey,
    fontSize: TITLE_SIZE,
    lineHeight: TITLE_SIZE * LINE_HEIGHT,
    textAlign: 'center',
    ...font('Josefin', 500),
  },
});
