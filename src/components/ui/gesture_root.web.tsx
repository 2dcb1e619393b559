import { View } from 'react-native';

import { readBuildSettings } from '@/settings/build_settings';
import type { GestureRootProps } from './gesture_root.types';

/**
 * On the web the gesture library's root is a plain view, and nothing in the web build recognises
 * gestures through it: a plain view here keeps the library, and the animation library it pulls in,
 * out of the web bundle. As the root of every view, it carries the brand's direction and language,
 * which react-native-web reads to place the start and end of each view.
 */
export function GestureRoot(props: GestureRootProps) {
  const { direction, language } = readBuildSettings().brand;
  const browserOnly = { dir: direction, lang: language };
  return <View {...props} {...browserOnly} />;
}
