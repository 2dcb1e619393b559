import { buildGuideSearch, searchableText } from './guide_search';

const GUIDE = [
  {
    cat: 'Getting there',
    content: [
      [
        { type: 'title', content: 'By train' },
        {
          type: 'p',
          content:
            'Trains leave <b>hourly</b> from the <a href="https://rail.example/central">central</a> station.',
        },
      ],
      [
        { type: 'subtitle', content: 'Le café de la gare' },
        { type: 'networkimg', content: 'images/train.png', alt: 'café' },
      ],
    ],
  },
  {
    cat: 'المدينة',
    content: [[{ type: 'p', content: '<p>زوروا المَدْرَسَة القديمة في الصباح</p>' }]],
  },
  {
    cat: '东京',
    content: [
      [{ type: 'p', content: '东京是日本的首都。' }],
      [{ type: 'bannerAd' }, { type: 'p', content: '<style>.x{}</style>首都の駅' }],
    ],
  },
];

const places = (hits: { categoryIndex: number; page: number; item: number }[]) =>
  hits.map(({ categoryIndex, page, item }) => `${categoryIndex + 1}/${page}#${item}`);

describe('searchableText', () => {
  it.each([
    [{ type: 'title', content: 'A' }, 'A'],
    [{ type: 'p', content: '<i>b</i> <a href="https://x.example">c</a>' }, 'b c'],
    [{ type: 'networkimg', content: 'images/x.png', alt: 'x' }, undefined],
    [{ type: 'bannerAd' }, undefined],
    [{ type: 'p', content: 5 }, undefined],
    [null, undefined],
  ])('of %j is %j', (item, text) => {
    expect(searchableText(item)).toBe(text);
  });
});

describe.each([
  ['with the platform’s word segmenter', true],
  ['without one, as on Hermes', false],
])('the guide’s search %s', (_, segmenter) => {
  const { Segmenter } = Intl;
  beforeAll(() => {
    if (!segmenter) delete (Intl as { Segmenter?: unknown }).Segmenter;
  });
  afterAll(() => {
    Object.assign(Intl, { Segmenter });
  });

  it.each([
    ['a word in a paragraph', 'hourly', ['1/1#1']],
    ['a prefix, whatever its case', 'CENT', ['1/1#1']],
    ['a title', 'train', ['1/1#0', '1/1#1']],
    ['a word without its accent', 'cafe', ['1/2#0']],
    ['every word of the query, not one of them', 'trains station', ['1/1#1']],
    ['Arabic without its vowel marks', 'المدرسة', ['2/1#0']],
    ['Arabic with them', 'المَدْرَسَة', ['2/1#0']],
    ['a Chinese word', '首都', ['3/1#0', '3/2#1']],
    ['nothing for an address', 'rail', []],
    ['nothing for a style', 'x', []],
    ['nothing for a picture’s text', 'images', []],
    ['nothing for punctuation alone', '…!', []],
  ])('finds %s', async (_, query, expected) => {
    const search = await buildGuideSearch(GUIDE, 'en');
    expect(places(search.search(query)).sort()).toEqual(expected);
  });

  it('names each hit’s category and marks its match in a snippet', async () => {
    const search = await buildGuideSearch(GUIDE, 'en');
    const [hit] = search.search('cent');
    expect(hit).toMatchObject({
      category: 'Getting there',
      snippet: { before: 'Trains leave hourly from the ', match: 'central', after: ' station.' },
    });
  });
});

it('builds a large index in slices, letting other work run in between', async () => {
  const page = Array.from({ length: 50 }, (_, index) => ({
    type: 'p',
    content: `word${index} and more words`,
  }));
  const guide = Array.from({ length: 40 }, (_, index) => ({ cat: `C${index}`, content: [page, page, page] }));
  let ranBetween = false;
  setTimeout(() => (ranBetween = true), 0);
  let ranBefore = false;
  const building = buildGuideSearch(guide, 'en').then((search) => {
    ranBefore = ranBetween;
    return search;
  });
  // Found on 120 pages, of which the first 50 are shown.
  expect((await building).search('word7')).toHaveLength(50);
  expect(ranBefore).toBe(true);
});
