import Svg, { Path } from 'react-native-svg';

import type { HalfStarIconProps } from './half_star_icon.types';

// The outline of U+F5C0 of the icon font's solid set, in the font's units (512 to the em), drawn
// from its ascent. The box is the glyph's own as the browser lays out its line: its advance, 536
// wide, and the font's line, from 12 above the ascent to 532 below it (its Windows metrics).
const EM = 512;
const ADVANCE = 536;
const LINE_TOP = -12;
const LINE = 544;
const OUTLINE =
  'M362 150L509 172Q528 174 534.5 193Q541 212 526 226L420 329L445 475Q448 490 438 501Q428 512 414 512' +
  'Q406 512 399 508L268 440L137 508Q130 512 122 512Q108 512 98 501Q88 490 91 475L116 329L10 226' +
  'Q-5 212 1.5 193Q8 174 27 171L174 150L239 18Q248 0 268 0Q288 0 297 18L362 150M369 312L387 295' +
  'L469 214L355 198L330 194L319 171L268 68L268 385L290 397L392 451L373 337';

/** The half-filled star as a vector: the web need not load a whole icon font for one glyph. */
export function HalfStarIcon({ size, color }: HalfStarIconProps) {
  return (
    <Svg
      width={(size * ADVANCE) / EM}
      height={(size * LINE) / EM}
      viewBox={`0 ${LINE_TOP} ${ADVANCE} ${LINE}`}
    >
      <Path d={OUTLINE} fill={color} />
    </Svg>
  );
}
