import { BODY_CONTRAST, isColour, lowContrastText } from '../../../config/dark_palette';
import type { Severity } from '../check_guide/check_guide';
import type { Segment } from '../schema_messages';

/** An error unless it says otherwise. */
type RuleFinding = { at: Segment[]; message: string; severity?: Severity };

// A test ad type may stand in front, as in "IMG_16_9_APP_INSTALL#<app id>_<placement id>".
const PLACEMENT = /^(?:[A-Z0-9_]+#)?(\d+)_\d+$/;

const PLATFORMS = [
  { name: 'Android', interstitial: 'interstitialAndroid', native: 'nativeAndroid' },
  { name: 'iOS', interstitial: 'interstitialIos', native: 'nativeIos' },
] as const;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * The build takes one Audience Network app for each platform from its two placements. A placement
 * left out is replaced by the build's placeholder, which belongs to another app, so give both or neither.
 */
function placementFindings(brand: Record<string, unknown>): RuleFinding[] {
  const placements = record(record(brand.ads).placements);
  return PLATFORMS.flatMap(({ name, interstitial, native }): RuleFinding[] => {
    const given = [interstitial, native].filter((key) => placements[key] !== undefined);
    if (given.length === 1) {
      const other = given[0] === interstitial ? native : interstitial;
      return [
        {
          at: ['ads', 'placements', given[0]!],
          message: `"${other}" is not given, so the build's placeholder of another ad app stands in for it: give both ${name} placements, of one ad app`,
        },
      ];
    }
    const apps = [interstitial, native].map((key) => {
      const placement = placements[key];
      return typeof placement === 'string' ? PLACEMENT.exec(placement)?.[1] : undefined;
    });
    if (!apps[0] || !apps[1] || apps[0] === apps[1]) return [];
    return [
      {
        at: ['ads', 'placements', native],
        message: `names the ad app ${apps[1]}, but "${interstitial}" names ${apps[0]}: the two ${name} placements must belong to one ad app`,
      },
    ];
  });
}

const RGBA = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,/;

/** The schema allows up to three digits for a channel, but no channel of a colour goes past 255. */
function colourFindings(
  brand: Record<string, unknown>,
  paletteKey: 'palette' | 'paletteDark',
): RuleFinding[] {
  return Object.entries(record(brand[paletteKey])).flatMap(([key, colour]): RuleFinding[] => {
    const channels = typeof colour === 'string' ? RGBA.exec(colour)?.slice(1).map(Number) : undefined;
    const over = channels?.findIndex((channel) => channel > 255) ?? -1;
    if (over < 0) return [];
    const channel = ['red', 'green', 'blue'][over];
    return [
      {
        at: [paletteKey, key],
        message: `${JSON.stringify(colour)} has ${channels![over]} for ${channel}: red, green and blue are each 0 to 255`,
      },
    ];
  });
}

const isColourMap = (palette: Record<string, unknown>): palette is Record<string, string> =>
  ['white', 'paragraphGrey', 'darkTeal', 'linkBlue'].every((key) => isColour(palette[key]));

/**
 * A reader that follows the device's dark setting reads the sheet's text on the dark palette's
 * "white": paragraphs, headings and links each need AA's contrast. Without a paletteDark, the build
 * derives one, which is worth knowing.
 */
function darkThemeFindings(brand: Record<string, unknown>): RuleFinding[] {
  const dark = record(brand.paletteDark);
  if (brand.paletteDark === undefined) {
    if (record(brand.reader).theme !== 'system') return [];
    return [
      {
        at: ['reader', 'theme'],
        severity: 'warning',
        message:
          'follows the device\'s dark setting, but brand.json gives no "paletteDark": the build derives one from "palette"',
      },
    ];
  }
  if (!isColourMap(dark)) return [];
  return lowContrastText(dark).map(({ name, ratio }) => ({
    at: ['paletteDark', name],
    message: `stands ${ratio.toFixed(2)}:1 against "white", the dark sheet: text needs at least ${BODY_CONTRAST}:1`,
  }));
}

/** What brand.json may not say, beyond the rules its schema sets for each value on its own. */
export function brandRuleFindings(brand: unknown): RuleFinding[] {
  const values = record(brand);
  return [
    ...placementFindings(values),
    ...colourFindings(values, 'palette'),
    ...colourFindings(values, 'paletteDark'),
    ...darkThemeFindings(values),
  ];
}
