/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { deriveDarkPalette } from '../../../config/dark_palette';
import type { BrandPalette } from '@/settings/build_settings';
import type { Finding } from '../check_guide/check_guide';
import { checkBrandValues } from './brand_values';

// The sample brand's values, frozen here so that the lines and columns below stay where they are.
const SOUND = fs.readFileSync(path.join(__dirname, 'fixtures', 'brand.json'), 'utf8');

/** The sound brand.json with each `[written, instead]` pair put in place of its first match. */
function edited(...changes: [string, string][]): string {
  return changes.reduce((text, [written, instead]) => {
    if (!text.includes(written)) throw new Error(`the fixture holds no ${written}`);
    return text.replace(written, () => instead);
  }, SOUND);
}

const error = (path: string, line: number, column: number, message: string): Finding => ({
  severity: 'error',
  path,
  line,
  column,
  message,
});

describe('checkBrandValues', () => {
  it('finds the sample brand sound', () => {
    expect(checkBrandValues(SOUND)).toEqual([]);
    expect(
      checkBrandValues(fs.readFileSync(path.join(__dirname, '../../../brands/sample/brand.json'), 'utf8')),
    ).toEqual([]);
  });

  it.each<[string, string, Finding[]]>([
    [
      'a missing comma, alone, where JSON.parse stops',
      edited(['"1.0.0",', '"1.0.0"'], ['"stars",', '"stars" "x",']),
      [error('', 6, 3, 'a comma is missing before this key')],
    ],
    [
      'a comment and a trailing comma, each, and the values past them',
      edited(['"ltr",', '"ltr", // right to left soon'], ['"#673AB7"', '"#673AB7",'], ['"en"', '"english"']),
      [
        error('language', 24, 15, '"english" is not a language tag such as "en", "ar" or "pt-BR"'),
        error('', 25, 23, 'comments are not allowed in JSON'),
        error('', 45, 32, 'a comma before "}" is not allowed in JSON: remove it'),
      ],
    ],
    [
      'an empty file',
      '\n',
      [
        error(
          '',
          1,
          1,
          "the file is empty: brand.json holds the brand's values, as an object written in { }",
        ),
      ],
    ],
    [
      'a byte order mark, and the values past it',
      `\ufeff${SOUND.replace('"1.0.0"', '"v1"')}`,
      [
        error(
          '',
          1,
          1,
          'the file begins with a byte order mark (BOM), which the build cannot read: save it as UTF-8 without BOM',
        ),
        error('version', 5, 14, '"v1" is not a version of one to three numbers, such as "1.2.0"'),
      ],
    ],
    ['a list for the whole brand', '[]', [error('', 1, 1, 'must be an object, written in { }, not a list')]],
  ])('reads %s', (_name, text, findings) => {
    expect(checkBrandValues(text)).toEqual(findings);
  });

  it.each<[string, [string, string][], Finding[]]>([
    [
      'an Android package',
      [['"package": "com.example.guidereader"', '"package": "com.example.1guide"']],
      [
        error(
          'android.package',
          7,
          16,
          '"com.example.1guide" is not an Android package such as "com.example.guide": two or more names of letters, digits and "_", each beginning with a letter, joined by dots',
        ),
      ],
    ],
    [
      'a bundle id',
      [['"bundleId": "com.example.guidereader"', '"bundleId": "guidereader"']],
      [
        error(
          'ios.bundleId',
          11,
          17,
          '"guidereader" is not a bundle identifier such as "com.example.guide": two or more names of letters, digits and "-", joined by dots',
        ),
      ],
    ],
    [
      'an App Store id given as its address',
      [['"buildNumber": "1"', '"buildNumber": "1", "appStoreId": "id1234567890"']],
      [
        error(
          'ios.appStoreId',
          12,
          39,
          '"id1234567890" is not an App Store id: the digits after "id" in the address of the app\'s listing',
        ),
      ],
    ],
    [
      'a version code of 0',
      [['"versionCode": 1', '"versionCode": 0']],
      [error('android.versionCode', 8, 20, 'must be a whole number from 1 to 2100000000, not 0')],
    ],
    [
      'a version code in quotes',
      [['"versionCode": 1', '"versionCode": "1"']],
      [error('android.versionCode', 8, 20, 'must be a whole number, not a text')],
    ],
    [
      'a placement without its app id',
      [['"100000000000000_300000000000000"', '"300000000000000"']],
      [
        error(
          'ads.placements.nativeAndroid',
          19,
          24,
          '"300000000000000" is not an Audience Network placement, "<app id>_<placement id>" in digits',
        ),
      ],
    ],
    [
      'the two placements of a platform of two ad apps',
      [['"1000000000000000_3000000000000000"', '"2000000000000000_3000000000000000"']],
      [
        error(
          'ads.placements.nativeIos',
          20,
          20,
          'names the ad app 2000000000000000, but "interstitialIos" names 1000000000000000: the two iOS placements must belong to one ad app',
        ),
      ],
    ],
    [
      'a placement of a test ad type, of the same ad app',
      [['"100000000000000_200000000000000"', '"IMG_16_9_APP_INSTALL#100000000000000_200000000000000"']],
      [],
    ],
    [
      'one placement of a platform without the other',
      [['"nativeAndroid": "100000000000000_300000000000000",', '']],
      [
        error(
          'ads.placements.interstitialAndroid',
          17,
          30,
          '"nativeAndroid" is not given, so the build\'s placeholder of another ad app stands in for it: give both Android placements, of one ad app',
        ),
      ],
    ],
    [
      'an AdMob ad unit where the app id belongs, and an unknown ad source',
      [['"source": "audience-network",', '"source": "google", "admob": { "appIos": "ca-app-pub-123/456" },']],
      [
        error('ads.source', 15, 15, '"google" is not one of "audience-network", "admob" (AD_SOURCE)'),
        error(
          'ads.admob.appIos',
          15,
          46,
          '"ca-app-pub-123/456" is not an AdMob app id, "ca-app-pub-<publisher>~<app>" in digits: this is an ad unit id, the app id has "~"',
        ),
      ],
    ],
    [
      'an AdMob app id where an ad unit belongs',
      [
        [
          '"source": "audience-network",',
          '"source": "admob", "admob": { "nativeAndroid": "ca-app-pub-123~456" },',
        ],
      ],
      [
        error(
          'ads.admob.nativeAndroid',
          15,
          52,
          '"ca-app-pub-123~456" is not an AdMob ad unit id, "ca-app-pub-<publisher>/<ad unit>" in digits: this is an app id, an ad unit id has "/"',
        ),
      ],
    ],
    [
      'a colour of three digits, and one out of range',
      [
        ['"#9E9E9E"', '"#9E9"'],
        ['"rgba(0, 0, 0, 0.54)"', '"rgba(0, 256, 0, 0.54)"'],
      ],
      [
        error(
          'palette.grey',
          33,
          13,
          '"#9E9" is not a colour: "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)" with an a from 0 to 1',
        ),
        error(
          'palette.dialogScrim',
          37,
          20,
          '"rgba(0, 256, 0, 0.54)" has 256 for green: red, green and blue are each 0 to 255',
        ),
      ],
    ],
    [
      'a colour left out',
      [['"black": "#000000",', '']],
      [error('palette', 26, 14, '"black" is missing: the app draws with every colour of the palette')],
    ],
    [
      'a blank text and a missing one',
      [
        ['"Next >"', '"  "'],
        ['"rateUs": "Rate us",', ''],
      ],
      [
        error(
          'texts',
          47,
          12,
          '"rateUs" is missing: the drawer\'s rating entry, and its button\'s name, which would show the English "Rate us"',
        ),
        error(
          'texts.next',
          49,
          13,
          "the text is blank, so the app would show nothing for the pagination bar's Next button",
        ),
      ],
    ],
    [
      'an empty name',
      [['"Guide Reader"', '""']],
      [
        error(
          'name',
          3,
          11,
          "the text is blank, so the app would show nothing for the app's name under its icon (APP_NAME)",
        ),
      ],
    ],
    [
      'a slug in capitals and a direction mistyped',
      [
        ['"guide-reader"', '"Guide-Reader"'],
        ['"ltr"', '"rtr"'],
      ],
      [
        error(
          'slug',
          4,
          11,
          '"Guide-Reader" is not a slug of lower-case letters, digits and dashes, such as "my-guide"',
        ),
        error(
          'direction',
          25,
          16,
          '"rtr" is not one of "ltr", "rtl" (the guide\'s writing direction; "rtl" mirrors the whole app)',
        ),
      ],
    ],
    [
      'a key of the wrong case, and one nothing reads',
      [['"rateFlow": "stars",', '"RateFlow": "stars", "colour": "#FFFFFF",']],
      [
        error(
          'RateFlow',
          23,
          15,
          '"RateFlow" is not a brand value, so nothing reads it; did you mean "rateFlow"?',
        ),
        error('colour', 23, 34, '"colour" is not a brand value, so nothing reads it'),
      ],
    ],
    [
      'a privacy policy over http',
      [['"rateFlow": "stars",', '"rateFlow": "stars", "privacyPolicyUrl": "http://example.com/privacy",']],
      [
        error(
          'privacyPolicyUrl',
          23,
          44,
          '"http://example.com/privacy" is not an https address, such as "https://example.com/privacy"',
        ),
      ],
    ],
  ])('finds %s', (_name, changes, findings) => {
    expect(checkBrandValues(edited(...changes))).toEqual(findings);
  });

  // Names a page's title, a Gradle settings file or a text replacement would read as their own.
  it.each([
    ['markup', "Trail</title><script>alert('brand-title')</script><title>"],
    ['a control character', 'Trail\u0007Guide'],
    ['a new line', 'Trail\nGuide'],
    ['the text after a match', "Trail $' Guide"],
    ['the text before a match', 'Trail $` Guide'],
    ['the match itself', 'Trail $& Guide'],
    ['a group of the match', '@string/x A&B $1;println(4242);$1'],
  ])('refuses a name holding %s, at the name', (_, name) => {
    expect(checkBrandValues(edited(['"name": "Guide Reader"', `"name": ${JSON.stringify(name)}`]))).toEqual([
      error(
        'name',
        3,
        11,
        `${JSON.stringify(name)} is not a name the files it is written into read as text: no "<", ">" or control characters, and none of the replacement patterns $', $\`, $& and $1 to $9`,
      ),
    ]);
  });

  it.each(['Trail & Co.', "L'Été à Paris", 'Prices in $ and €', 'دليل المدينة', 'Café № 5'])(
    'keeps the name %j',
    (name) => {
      expect(checkBrandValues(edited(['"name": "Guide Reader"', `"name": ${JSON.stringify(name)}`]))).toEqual(
        [],
      );
    },
  );

  it('warns of a value given twice, at the one the build leaves aside', () => {
    expect(
      checkBrandValues(edited(['"slug": "guide-reader",', '"slug": "guide-reader", "slug": "city-walks",'])),
    ).toEqual([
      {
        ...error(
          'slug',
          4,
          3,
          '"slug" is given again at line 4, column 27, and the build reads only that last one',
        ),
        severity: 'warning',
      },
    ]);
  });
});

describe('checkBrandValues of a brand that follows the dark setting', () => {
  const sound = JSON.parse(SOUND) as { palette: BrandPalette };
  const written = (values: Record<string, unknown>) => JSON.stringify({ ...sound, ...values }, null, 2);
  const derived = deriveDarkPalette(sound.palette);
  const found = (path: string, severity: Finding['severity'], message: string) =>
    expect.objectContaining({ path, severity, message: expect.stringContaining(message) });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['a light reader without a dark palette', { reader: { theme: 'light' } }, []],
    [
      'a dark palette of its own, each text readable',
      { reader: { theme: 'system' }, paletteDark: derived },
      [],
    ],
    [
      'no dark palette, which the build derives',
      { reader: { theme: 'system' } },
      [found('reader.theme', 'warning', 'the build derives one from "palette"')],
    ],
    [
      'paragraphs and links too faint on the dark sheet',
      {
        reader: { theme: 'system' },
        paletteDark: { ...derived, white: '#121212', paragraphGrey: '#555555', linkBlue: '#0028B8' },
      },
      [
        found('paletteDark.paragraphGrey', 'error', 'stands 2.51:1 against "white"'),
        found('paletteDark.linkBlue', 'error', 'stands 1.78:1 against "white"'),
      ],
    ],
    [
      'a heading colour with a channel past 255',
      { reader: { theme: 'system' }, paletteDark: { ...derived, darkTeal: 'rgba(300, 200, 200, 1)' } },
      [found('paletteDark.darkTeal', 'error', 'has 300 for red')],
    ],
    [
      'a dark palette that leaves a colour out, as the light one may not',
      { paletteDark: { ...derived, white: undefined } },
      [found('paletteDark', 'error', 'white')],
    ],
  ])('finds %s', (_name, values, findings) => {
    expect(checkBrandValues(written(values))).toEqual(findings);
  });
});
