import { guideShape, readKept, resumedPosition, writeKept, type KeptPosition } from './kept_position';

const category = (cat: string, pages: number) => ({ cat, content: Array.from({ length: pages }, () => []) });
const GUIDE = [category('One', 3), category('Two', 2), category('Three', 1)];
const SHAPE = guideShape(GUIDE);

describe('guideShape', () => {
  it.each([
    ['a page added', [category('One', 4), category('Two', 2), category('Three', 1)]],
    ['a category renamed', [category('One', 3), category('Deux', 2), category('Three', 1)]],
    ['a category removed', [category('One', 3), category('Two', 2)]],
    ['pages moved between categories', [category('One', 2), category('Two', 3), category('Three', 1)]],
  ])('tells %s', (_, changed) => {
    expect(guideShape(changed)).not.toBe(SHAPE);
  });

  it('is the same for the same guide, whatever its items say', () => {
    const withItems = GUIDE.map((one) => ({
      ...one,
      content: one.content.map(() => [{ type: 'paragraph' }]),
    }));
    expect(guideShape(withItems)).toBe(SHAPE);
  });
});

describe('readKept', () => {
  it('reads what writeKept wrote', () => {
    expect(readKept(writeKept({ categoryIndex: 2, page: 1 }, SHAPE))).toEqual({
      categoryIndex: 2,
      page: 1,
      guide: SHAPE,
    });
  });

  it.each([
    ['text that is not JSON', '{"category": 1,'],
    ['null', 'null'],
    ['a list', '[1, 2]'],
    ['a page of 0', '{"category": 1, "page": 0, "guide": "x"}'],
    ['a category in words', '{"category": "2", "page": 1, "guide": "x"}'],
    ['a fraction', '{"category": 1, "page": 1.5, "guide": "x"}'],
    ['no guide', '{"category": 1, "page": 1}'],
  ])('refuses %s', (_, text) => {
    expect(readKept(text)).toHaveProperty('unreadable');
  });
});

describe('resumedPosition', () => {
  const kept = (categoryIndex: number, page: number, guide = 'an older guide'): KeptPosition => ({
    categoryIndex,
    page,
    guide,
  });

  it.each([
    ['the same page of the same guide', kept(1, 2, SHAPE), { categoryIndex: 1, page: 2 }],
    ['a page that still exists in a changed guide', kept(0, 3), { categoryIndex: 0, page: 3 }],
    ['past the end of its category: its last page', kept(1, 7), { categoryIndex: 1, page: 2 }],
    ['past the last category: the last page of all', kept(5, 4), { categoryIndex: 2, page: 1 }],
  ])('opens %s', (_, from, expected) => {
    expect(resumedPosition(from, GUIDE, SHAPE)).toEqual(expected);
  });

  it('opens at the start of a changed guide with no categories', () => {
    expect(resumedPosition(kept(1, 1), [], guideShape([]))).toEqual({ categoryIndex: 0, page: 1 });
  });

  it('takes a category of no pages as one page', () => {
    const guide = [category('One', 2), category('Empty', 0)];
    expect(resumedPosition(kept(1, 3), guide, guideShape(guide))).toEqual({ categoryIndex: 1, page: 1 });
  });

  it('calls a page that the same guide lacks unreadable, not a change', () => {
    expect(resumedPosition(kept(1, 9, SHAPE), GUIDE, SHAPE)).toHaveProperty('unreadable');
  });
});
