/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import type { Finding } from '../check_guide/check_guide';
import { checkBrandValues } from './brand_values';

// Frozen copies, so that the lines and columns below stay where they are.
const ARABIC = fs.readFileSync(path.join(__dirname, 'fixtures', 'arabic_brand.json'), 'utf8');
/**
 * The English counterpart: changing its language tag alone makes it a brand whose texts were never
 * translated.
 */
const SAMPLE = fs.readFileSync(path.join(__dirname, 'fixtures', 'brand.json'), 'utf8');

/**
 * The changes apply in turn, each to the text the one before it left. An empty replacement removes
 * a key but keeps its line break, so the lines below do not move.
 */
function edited(source: string, ...changes: [string, string][]): string {
  return changes.reduce((text, [written, instead]) => {
    // Without this, a change that matches nothing would leave the fixture as it was, and a row
    // that expects no findings would pass without testing anything.
    if (!text.includes(written)) throw new Error(`the fixture holds no ${written}`);
    return text.replace(written, instead);
  }, source);
}

const warning = (path: string, line: number, column: number, message: string): Finding => ({
  severity: 'warning',
  path,
  line,
  column,
  message,
});

describe("a brand's texts in its own language", () => {
  it.each<[string, string, Finding[]]>([
    ['every text given, in Arabic', ARABIC, []],
    [
      'two texts left out',
      edited(ARABIC, ['"openMenu": "افتح القائمة",', ''], ['"closeAd": "أغلق الإعلان",', '']),
      [
        warning(
          'texts',
          48,
          12,
          '"openMenu" is missing, so this brand in "ar" would say "Open menu" in English: the menu button\'s name, which screen readers say',
        ),
        warning(
          'texts',
          48,
          12,
          '"closeAd" is missing, so this brand in "ar" would say "Close ad" in English: the name of an interstitial ad\'s close button',
        ),
      ],
    ],
    [
      'a text left in English',
      edited(ARABIC, ['"أغلق الإعلان"', '"Close ad"']),
      [
        warning(
          'texts.closeAd',
          63,
          16,
          'is the English "Close ad" in this brand in "ar": the name of an interstitial ad\'s close button',
        ),
      ],
    ],
    [
      'no line under the rate dialog’s title, in either language',
      edited(ARABIC, ['"رأيك يساعدنا على تحسين هذا الدليل."', '""']),
      [],
    ],
    [
      'English texts left out of a brand in British English',
      edited(
        ARABIC,
        ['"ar"', '"en-GB"'],
        ['"openMenu": "افتح القائمة",', ''],
        ['"أغلق الإعلان"', '"Close ad"'],
      ),
      [],
    ],
    [
      'a page number that says one number of two',
      edited(ARABIC, ['"الصفحة {page} من {pages}"', '"الصفحة {page}"']),
      [],
    ],
    [
      'a number misspelt, and one where the text holds none',
      edited(
        ARABIC,
        ['"الصفحة {page} من {pages}"', '"{pgae} / {pages} {pgae}"'],
        ['"التقييم"', '"{rating}"'],
      ),
      [
        warning(
          'texts.pageNumber',
          60,
          19,
          '"{pgae}" would be said as it is written: this text holds {page} and {pages}',
        ),
        warning(
          'texts.rating',
          61,
          15,
          '"{rating}" would be said as it is written: this text holds no number',
        ),
      ],
    ],
    [
      'a number misspelt in an English brand',
      edited(SAMPLE, [
        '"privacyOptions": "Privacy options"',
        '"privacyOptions": "Privacy options", "ratingValue": "{rating} of {star} stars"',
      ]),
      [
        warning(
          'texts.ratingValue',
          56,
          57,
          '"{star}" would be said as it is written: this text holds {rating} and {stars}',
        ),
      ],
    ],
  ])('finds %s', (_name, text, findings) => {
    // The whole list is compared, so an extra finding or another order fails as well.
    expect(checkBrandValues(text)).toEqual(findings);
  });

  it('lists every text an English brand copied into another language leaves in English', () => {
    // Only the tag changes, so the texts present are still the English ones and the optional ones
    // are still left out.
    const findings = checkBrandValues(edited(SAMPLE, ['"language": "en"', '"language": "ar"']));
    // An untranslated brand still passes the schema: none of this may become an error.
    expect(findings.every(({ severity }) => severity === 'warning')).toBe(true);
    // A missing text is reported at "texts", so its key appears only in the message. Splitting
    // '"openMenu" is missing…' at the quotes gives an empty piece, then openMenu, hence index 1.
    const missing = findings
      .filter(({ path }) => path === 'texts')
      .map(({ message }) => message.split('"')[1]);
    // A copied text exists in the file, so its own path tells which one it is.
    const copied = findings.filter(({ path }) => path !== 'texts').map(({ path }) => path);
    expect(missing).toEqual([
      'openMenu',
      'closeDrawer',
      'pageNumber',
      'rating',
      'ratingValue',
      'closeAd',
      'adAttribution',
      'testAd',
      'testInterstitialTitle',
      'testInterstitialText',
      'testNativeAdTitle',
      'testNativeAdText',
      'testAdButton',
      'contents',
      'contentsPage',
      'contentsCurrent',
      'close',
      'search',
      'searchPreparing',
      'searchNone',
      'searchPlace',
      'textSize',
      'textSmaller',
      'textLarger',
      'textSizeValue',
    ]);
    // "rateUs" is listed although the schema requires it: required texts are exempt from the
    // missing warning, not from the copied one.
    expect(copied).toEqual([
      'texts.back',
      'texts.next',
      'texts.rateUs',
      'texts.rateDialogTitle',
      'texts.rateApp',
      'texts.loading',
      'texts.privacyPolicy',
      'texts.privacyOptions',
    ]);
  });

  // The brand is still in Arabic here, so the check for English texts also meets the missing
  // "rateUs". It must skip the keys the schema requires, or the same gap would be reported a
  // second time as a warning.
  it('leaves a required text left out to the schema’s error, once', () => {
    expect(checkBrandValues(edited(ARABIC, ['"rateUs": "قيّمنا",', '']))).toEqual([
      {
        severity: 'error',
        path: 'texts',
        line: 48,
        column: 12,
        message:
          '"rateUs" is missing: the drawer\'s rating entry, and its button\'s name, which would show the English "Rate us"',
      },
    ]);
  });
});
