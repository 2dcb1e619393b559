// @ts-check
// The dark twin of a brand's palette, for a brand that follows the device's dark setting and gives
// no paletteDark of its own. The same names keep their roles: "white" is the sheet, "darkTeal" the
// headings, "paragraphGrey" the text. Only the colours of the sheet and what stands on it change.

/**
 * @typedef {{ r: number; g: number; b: number; a: number }} Rgba
 * @typedef {import('../src/settings/build_settings').BrandPalette} BrandPalette
 */

/** WCAG AA for body text. */
const BODY_CONTRAST = 4.5;

/** The text on the sheet, and the contrast each must reach against it. */
const TEXT_ON_SHEET = /** @type {const} */ ({ paragraphGrey: 7, darkTeal: 7, linkBlue: BODY_CONTRAST });

const RGBA = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/;

/** @param {string} colour "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)" @returns {Rgba} */
function parseColour(colour) {
  const rgba = RGBA.exec(colour);
  if (rgba) {
    const [r, g, b, a] = rgba.slice(1).map(Number);
    return { r: r ?? 0, g: g ?? 0, b: b ?? 0, a: a ?? 1 };
  }
  const [, rgb, alpha] = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour) ?? [];
  if (rgb === undefined) throw new Error(`${JSON.stringify(colour)} is not a colour`);
  const value = parseInt(rgb, 16);
  const a = alpha === undefined ? 1 : parseInt(alpha, 16) / 255;
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a };
}

/** Whether `value` is a colour as the brand's schema writes one. @param {unknown} value */
function isColour(value) {
  return typeof value === 'string' && (RGBA.test(value) || /^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value));
}

/** @param {Rgba} colour @returns {string} */
function formatColour({ r, g, b, a }) {
  if (a < 1) return `rgba(${r}, ${g}, ${b}, ${+a.toFixed(2)})`;
  return `#${[r, g, b]
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** `from` moved the share `t` of the way to `to`, keeping `from`'s opacity. @param {Rgba} from @param {Rgba} to @param {number} t */
function mix(from, to, t) {
  const channel = (/** @type {'r' | 'g' | 'b'} */ key) => Math.round(from[key] + (to[key] - from[key]) * t);
  return { r: channel('r'), g: channel('g'), b: channel('b'), a: from.a };
}

/** @param {Rgba} colour */
function luminance({ r, g, b }) {
  const linear = (/** @type {number} */ channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of two colours, opacity aside. @param {string} first @param {string} second */
function contrastRatio(first, second) {
  const [one, other] = [luminance(parseColour(first)), luminance(parseColour(second))];
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

const WHITE = parseColour('#FFFFFF');
const BLACK = parseColour('#000000');

/** The least lightening of `text` that reaches `ratio` against `sheet`. @param {Rgba} text @param {Rgba} sheet @param {number} ratio */
function lightenFor(text, sheet, ratio) {
  const sheetColour = formatColour(sheet);
  for (let step = 0; step <= 20; step += 1) {
    const lighter = mix(text, WHITE, step / 20);
    if (contrastRatio(formatColour(lighter), sheetColour) >= ratio) return lighter;
  }
  return WHITE;
}

/** @param {BrandPalette} palette the brand's palette @returns {BrandPalette} */
function deriveDarkPalette(palette) {
  const teal = parseColour(palette.darkTeal);
  // The sheet and the canvas around it are the brand's dark colour, taken most of the way to black.
  // Opaque whatever the brand's colour, since the page's text stands on it.
  const sheet = { ...mix(teal, BLACK, 0.75), a: 1 };
  /** @type {Record<string, Rgba>} */
  const dark = {
    white: sheet,
    canvasLightGrey: mix(teal, BLACK, 0.85),
    grey200: mix(sheet, WHITE, 0.1),
    grey300: mix(sheet, WHITE, 0.18),
    black: WHITE,
    disabledLabelGrey: mix(parseColour(palette.grey), sheet, 0.45),
  };
  for (const [name, ratio] of Object.entries(TEXT_ON_SHEET)) {
    dark[name] = lightenFor(
      parseColour(palette[/** @type {keyof typeof TEXT_ON_SHEET} */ (name)]),
      sheet,
      ratio,
    );
  }
  const derived = { ...palette };
  for (const [name, colour] of Object.entries(dark))
    derived[/** @type {keyof BrandPalette} */ (name)] = formatColour(colour);
  return derived;
}

/**
 * The brand's paletteDark, or one derived from its palette.
 * @param {Record<string, any>} values brand.json's @param {BrandPalette} palette @returns {BrandPalette}
 */
function darkPaletteOf(values, palette) {
  return values.paletteDark ? { ...palette, ...values.paletteDark } : deriveDarkPalette(palette);
}

/**
 * The text on the sheet whose contrast falls short of AA: paragraphs, headings and links.
 * @param {Record<string, string>} palette @returns {{ name: string; ratio: number }[]}
 */
function lowContrastText(palette) {
  return Object.keys(TEXT_ON_SHEET).flatMap((name) => {
    const ratio = contrastRatio(palette[name] ?? '', palette.white ?? '');
    return ratio < BODY_CONTRAST ? [{ name, ratio }] : [];
  });
}

module.exports = {
  BODY_CONTRAST,
  contrastRatio,
  darkPaletteOf,
  deriveDarkPalette,
  isColour,
  lowContrastText,
};
