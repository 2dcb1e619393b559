/*
 * Pins how the table of contents is built from loosely typed guide data: a page is named by its
 * first usable heading, and one without takes the label its caller supplies. Malformed pages and
 * categories are passed in on purpose, since they have to end in a fallback and not in an
 * exception.
 */
import { contentsOf, firstHeading } from './contents';

describe('firstHeading', () => {
  it.each([
    ['a title', [{ type: 'title', content: 'getting there' }], 'Getting there'],
    [
      'a subtitle after a paragraph',
      [
        { type: 'p', content: 'x' },
        { type: 'subtitle', content: 'Maps' },
      ],
      'Maps',
    ],
    [
      'the first of two',
      [
        { type: 'title', content: 'One' },
        { type: 'title', content: 'Two' },
      ],
      'One',
    ],
    [
      'a blank title, then one',
      [
        { type: 'title', content: '  ' },
        { type: 'subtitle', content: 'B' },
      ],
      'B',
    ],
    ['only paragraphs', [{ type: 'p', content: '<h1>Not a heading item</h1>' }], undefined],
    ['a title that is no text', [{ type: 'title', content: 3 }], undefined],
    ['a page that is no list', { type: 'title', content: 'x' }, undefined],
    ['holes in the page', [null, 'x', { type: 'title', content: 'Kept' }], 'Kept'],
  ])('of %s', (_, page, expected) => {
    // A blank title and a title whose content is a number are both passed over, so the search goes
    // on to the next item instead of ending there.
    expect(firstHeading(page)).toBe(expected);
  });
});

describe('contentsOf', () => {
  it('lists every category and page, in order, with the positions they open', () => {
    const guide = [
      { cat: 'Alpha', content: [[{ type: 'title', content: 'Start' }], []] },
      { cat: 'Beta' },
      'not a category',
      { cat: 'Gamma', content: [[{ type: 'p', content: 'x' }]] },
    ];
    // The text in third place still gets a section with an empty title. Dropping it would shift
    // Gamma from `categoryIndex` 3 to 2, and the position would open the wrong category.
    expect(contentsOf(guide, (page) => `Page ${page}`)).toEqual([
      {
        title: 'Alpha',
        pages: [
          { position: { categoryIndex: 0, page: 1 }, label: 'Start' },
          { position: { categoryIndex: 0, page: 2 }, label: 'Page 2' },
        ],
      },
      { title: 'Beta', pages: [] },
      { title: '', pages: [] },
      { title: 'Gamma', pages: [{ position: { categoryIndex: 3, page: 1 }, label: 'Page 1' }] },
    ]);
  });
});
