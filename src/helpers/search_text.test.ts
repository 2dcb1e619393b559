import { plainText, snippetOf, wordSegmenter, wordsOf } from './search_text';

describe('plainText', () => {
  it.each([
    ['tags', 'A <b>bold</b> <a href="https://example.org/secret">link</a>.', 'A bold link.'],
    ['styles and scripts', '<style>.x{color:red}</style>Seen<script>hidden()</script>', 'Seen'],
    ['entities', 'Fish &amp; chips &lt;3 &eacute;t&eacute;', 'Fish & chips <3 été'],
    ['blocks that part words', '<p>one</p><p>two</p>three<br>four', 'one two three four'],
    ['comments', 'a<!-- b -->c<!-- never closed', 'a c'],
    ['a lone angle bracket', '3 < 4 and 5 > 2', '3 < 4 and 5 > 2'],
  ])('leaves out %s', (_, html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

describe('wordsOf', () => {
  const segmenter = (language: string) => wordSegmenter(language)!;

  it.each([
    ['English', 'en', "Pack light: it's a long walk.", ['Pack', 'light', "it's", 'a', 'long', 'walk']],
    ['Arabic', 'ar', 'المدينة القديمة، جميلة.', ['المدينة', 'القديمة', 'جميلة']],
    ['Chinese', 'zh', '东京是日本的首都', ['东京', '是', '日本', '的', '首都']],
  ])('splits %s at its words with a segmenter', (_, language, text, words) => {
    expect(wordsOf(text, segmenter(language))).toEqual(words);
  });

  it.each([
    ['English at spaces and punctuation', 'Pack light: a long walk.', ['Pack', 'light', 'a', 'long', 'walk']],
    ['Arabic with its vowel marks', 'مَدْرَسَة كبيرة', ['مَدْرَسَة', 'كبيرة']],
    ['Chinese into pairs', '日本的首都', ['日本', '本的', '的首', '首都']],
    ['Japanese kana and kanji alike', '東京タワー', ['東京', '京タ', 'タワ', 'ワー']],
    ['a single Chinese character as itself', '水 water', ['水', 'water']],
  ])('without one, splits %s', (_, text, words) => {
    expect(wordsOf(text, undefined)).toEqual(words);
  });
});

describe('snippetOf', () => {
  it('marks the first match, the whole word it begins, with a little around it', () => {
    expect(snippetOf('Trains leave hourly from the central station.', ['cent'])).toEqual({
      before: 'Trains leave hourly from the ',
      match: 'central',
      after: ' station.',
    });
  });

  it('finds a term whatever its case and accents, and marks the text as written', () => {
    expect(snippetOf('Le CAFÉ ouvre tôt', ['cafe'])).toEqual({
      before: 'Le ',
      match: 'CAFÉ',
      after: ' ouvre tôt',
    });
  });

  it('marks Arabic written with its vowel marks', () => {
    expect(snippetOf('في المَدْرَسَة اليوم', ['المدرسة']).match).toBe('المَدْرَسَة');
  });

  it('cuts a long text on either side, and says so', () => {
    const snippet = snippetOf(`${'a'.repeat(50)} target ${'b '.repeat(100)}`, ['target']);
    expect(snippet.before.startsWith('…')).toBe(true);
    expect(snippet.before.length).toBeLessThanOrEqual(31);
    expect(snippet.after.endsWith('…')).toBe(true);
  });

  it('shows the start of the text, unmarked, where no term is found', () => {
    expect(snippetOf('Nothing here', ['absent'])).toEqual({ before: '', match: '', after: 'Nothing here' });
  });
});
