import { fillText, spokenText, texts } from './texts';

describe('the texts of the sample brand', () => {
  it('are the reader’s own words', () => {
    expect(texts).toEqual({
      back: '< Back',
      next: 'Next >',
      rateUs: 'Rate us',
      rateDialogTitle: 'Help us with your feedback',
      rateDialogText: '',
      rateApp: 'Rate app',
      loading: 'Loading',
      privacyPolicy: 'Privacy policy',
      privacyOptions: 'Privacy options',
      openMenu: 'Open menu',
      closeDrawer: 'Close drawer',
      pageNumber: 'Page {page} of {pages}',
      rating: 'Rating',
      ratingValue: '{rating} of {stars} stars',
      closeAd: 'Close ad',
      adAttribution: 'Ad',
      testAd: 'TEST AD',
      testInterstitialTitle: 'Test interstitial',
      testInterstitialText: 'A test ad of the simulated ad network.',
      testNativeAdTitle: 'Test native ad',
      testNativeAdText: "A test ad of the simulated ad network, drawn in the app's ad colours.",
      testAdButton: 'Learn more',
      contents: 'Contents',
      contentsPage: 'Page {page}',
      contentsCurrent: 'current page',
      close: 'Close',
      search: 'Search',
      searchPreparing: 'Preparing the search…',
      searchNone: 'Nothing found',
      searchPlace: '{category} · page {page}',
      textSize: 'Text size',
      textSmaller: 'Smaller text',
      textLarger: 'Larger text',
      textSizeValue: '{size} %',
    });
  });
});

describe('spokenText', () => {
  it.each([
    ['< Back', 'Back'],
    ['Next >', 'Next'],
    ['< السابق', 'السابق'],
    ['التالي >', 'التالي'],
    ['« Zurück', 'Zurück'],
    ['Weiter ›', 'Weiter'],
    ['← Précédent →', 'Précédent'],
    ['Suivant', 'Suivant'],
    ['>>', '>>'],
  ])('says %j as %j', (text, spoken) => {
    expect(spokenText(text)).toBe(spoken);
  });
});

describe('fillText', () => {
  it.each([
    ['Page {page} of {pages}', { page: 1, pages: 2 }, 'Page 1 of 2'],
    ['الصفحة {page} من {pages}', { page: 12, pages: 30 }, 'الصفحة 12 من 30'],
    // Words may put the numbers in any order, each as often as they like.
    ['{pages}: {page}, {page}', { page: 3, pages: 4 }, '4: 3, 3'],
    ['{rating} of {stars} stars', { rating: 0, stars: 5 }, '0 of 5 stars'],
    // A name it is not given, or none at all, is left as written: a brand's typo is heard, not hidden.
    ['Page {pgae}', { page: 1 }, 'Page {pgae}'],
    ['{toString} {constructor} {__proto__}', { page: 1 }, '{toString} {constructor} {__proto__}'],
    ['{ page } {} {page', { page: 1 }, '{ page } {} {page'],
    // Markup and the patterns of String.replace in the words are only text.
    ['<b>{page}</b> $& $1', { page: 7 }, '<b>7</b> $& $1'],
  ])('fills %j with %j as %j', (template, values, filled) => {
    expect(fillText(template, values)).toBe(filled);
  });
});
