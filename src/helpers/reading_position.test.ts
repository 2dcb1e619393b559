import { adjacentPages, nextTurn, prevTurn, showsPagination } from './reading_position';

// A guide of three categories with 3, 1 and 2 pages.
const PAGES = [3, 1, 2];
const CATEGORIES = PAGES.length;

function next(categoryIndex: number, page: number) {
  return nextTurn({ categoryIndex, page }, CATEGORIES, PAGES[categoryIndex] ?? 0);
}

describe('nextTurn', () => {
  it.each([
    ['to the next page', 0, 1, { kind: 'move', to: { categoryIndex: 0, page: 2 } }],
    ['from the last page to the next category', 0, 3, { kind: 'move', to: { categoryIndex: 1, page: 1 } }],
    ['from a one-page category to the next', 1, 1, { kind: 'move', to: { categoryIndex: 2, page: 1 } }],
    ['within the last category', 2, 1, { kind: 'move', to: { categoryIndex: 2, page: 2 } }],
    ['to the rate dialog from the last page of the last category', 2, 2, { kind: 'rate' }],
  ])('moves %s', (_, categoryIndex, page, turn) => {
    expect(next(categoryIndex, page)).toEqual(turn);
  });

  it.each([
    [
      'a category of no pages to the next category',
      0,
      1,
      3,
      0,
      { kind: 'move', to: { categoryIndex: 1, page: 1 } },
    ],
    ['the last category, of no pages, to the rate dialog', 2, 1, 3, 0, { kind: 'rate' }],
    [
      'a page past the last one to the next category',
      0,
      5,
      2,
      3,
      { kind: 'move', to: { categoryIndex: 1, page: 1 } },
    ],
    ['a page past the last one of the last category to the rate dialog', 1, 4, 2, 3, { kind: 'rate' }],
  ])('moves on from %s', (_, categoryIndex, page, categories, pages, turn) => {
    expect(nextTurn({ categoryIndex, page }, categories, pages)).toEqual(turn);
  });

  it('walks through empty categories, page by page elsewhere, to the rate dialog', () => {
    const pages = [0, 0, 2, 0];
    let at = { categoryIndex: 0, page: 1 };
    const presses: string[] = [];
    for (let press = 0; press < 10; press++) {
      const turn = nextTurn(at, pages.length, pages[at.categoryIndex] ?? 0);
      if (turn.kind !== 'move') {
        presses.push(turn.kind);
        break;
      }
      at = turn.to;
      presses.push(`${at.categoryIndex}:${at.page}`);
    }
    expect(presses).toEqual(['1:1', '2:1', '2:2', '3:1', 'rate']);
  });

  it('opens the rate dialog in a guide of one page', () => {
    expect(nextTurn({ categoryIndex: 0, page: 1 }, 1, 1)).toEqual({ kind: 'rate' });
  });
});

describe('prevTurn', () => {
  it.each([
    ['to the previous page', 0, 3, { kind: 'move', to: { categoryIndex: 0, page: 2 } }],
    [
      'from page 1 to page 1 of the previous category',
      2,
      1,
      { kind: 'move', to: { categoryIndex: 1, page: 1 } },
    ],
    [
      'to page 1 of a previous category of several pages',
      1,
      1,
      { kind: 'move', to: { categoryIndex: 0, page: 1 } },
    ],
    ['nowhere from the first page of the guide', 0, 1, { kind: 'none' }],
  ])('moves %s', (_, categoryIndex, page, turn) => {
    expect(prevTurn({ categoryIndex, page })).toEqual(turn);
  });
});

describe('showsPagination', () => {
  it.each([
    [1, 1, false],
    [1, 2, true],
    [3, 1, true],
    [0, 0, false],
  ])('with %p categories and %p pages: %p', (categories, pages, shown) => {
    expect(showsPagination(categories, pages)).toBe(shown);
  });
});

const page = (name: string) => [{ type: 'title', content: name }];
const GUIDE = [
  { cat: 'A', content: [page('A1'), page('A2'), page('A3')] },
  { cat: 'B', content: [page('B1'), page('B2')] },
];

describe('adjacentPages', () => {
  it.each([
    [0, 1, ['A2']],
    [0, 2, ['A3', 'A1']],
    [0, 3, ['B1', 'A2']],
    [1, 1, ['B2', 'A1']],
    // Next on the guide's last page opens the rate dialog and leads nowhere.
    [1, 2, ['B1']],
  ])('from category %i, page %i, are the pages %p', (categoryIndex, pageNumber, names) => {
    const pages = adjacentPages(GUIDE, { categoryIndex, page: pageNumber });
    expect(pages.map((items) => (items[0] as { content: string }).content)).toEqual(names);
  });
});
