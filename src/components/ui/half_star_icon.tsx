import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import type { HalfStarIconProps } from './half_star_icon.types';

/** U+F5C0 of the icon font's solid set: a half-filled star. */
export function HalfStarIcon({ size, color }: HalfStarIconProps) {
  return <FontAwesome5 name="star-half-alt" solid size={size} color={color} />;
}
