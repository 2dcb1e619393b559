import { spokenText, texts } from './texts';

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
