import { memo, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { font } from '../../theme/fonts';
import { AppText } from '../ui/app_text';
import { FillImage } from '../ui/fill_image';

const headerImage = require('../../../assets/images/home_header.png');
const menuIcon = require('../../../assets/images/drawer_menu_icon.png');

type HomeHeaderProps = {
  title: string;
  width: number;
  height: number;
  onOpenMenu: () => void;
  menuButtonRef?: Ref<View>;
};

/** The darkened picture behind the top of the reader, with the menu icon and the category's title. */
export const HomeHeader = memo(function HomeHeader({
  title,
  width,
  height,
  onOpenMenu,
  menuButtonRef,
}: HomeHeaderProps) {
  return (
    <View style={[styles.header, { width, height }]} testID="home-header">
      <FillImage source={headerImage} resizeMode="stretch" />
      <View style={styles.scrim}>
        <Pressable
          ref={menuButtonRef}
          accessibilityRole="button"
          accessibilityLabel="Open menu"
          onPress={onOpenMenu}
          hitSlop={12}
          style={styles.menuButton}
        >
          <Image source={menuIcon} style={styles.menuIcon} />
        </Pressable>
        <AppText accessibilityRole="header" style={styles.title}>
          {title}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0 },
  scrim: { flex: 1, backgroundColor: colors.headerScrim, paddingHorizontal: 20, paddingTop: 16 },
  menuButton: { alignSelf: 'flex-start' },
  menuIcon: { width: 25, height: 29 },
  title: {
    marginTop: 12,
    color: colors.headerTitleGrey,
    fontSize: 28,
    lineHeight: 28 * 1.3,
    textAlign: 'center',
    ...font('Josefin', 500),
  },
});
