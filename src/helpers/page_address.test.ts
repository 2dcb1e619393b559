import { addressedPage, nearestPage, pagePath } from './page_address';

const category = (pages: number) => ({ cat: 'A', content: Array.from({ length: pages }, () => []) });

describe('addressedPage', () => {
  it.each([
    ['#/3/2', { categoryIndex: 2, page: 2 }],
    ['#/1/1/', { categoryIndex: 0, page: 1 }],
    ['guidereader://page/3/2', { categoryIndex: 2, page: 2 }],
    ['city-walks://page/12/40?from=share', { categoryIndex: 11, page: 40 }],
    ['guidereader:///page/1/5', { categoryIndex: 0, page: 5 }],
  ])('reads %s', (url, expected) => {
    expect(addressedPage(url)).toEqual(expected);
  });

  it.each([
    '',
    '#device_id_screen',
    '#/3',
    '#/3/2/1',
    '#/a/2',
    '#/-1/2',
    '#/0x3/2',
    'guidereader://device_id_screen',
    'guidereader://pages/3/2',
    'https://example.org/#/3/2',
    '#/99999999999/1',
  ])('names no page in %j', (url) => {
    expect(addressedPage(url)).toBeNull();
  });

  it('writes what it reads', () => {
    expect(addressedPage(`#${pagePath({ categoryIndex: 4, page: 7 })}`)).toEqual({
      categoryIndex: 4,
      page: 7,
    });
  });
});

describe('nearestPage', () => {
  const GUIDE = [category(3), category(2), category(0)];
  it.each([
    [
      { categoryIndex: 1, page: 2 },
      { categoryIndex: 1, page: 2 },
    ],
    [
      { categoryIndex: 1, page: 9 },
      { categoryIndex: 1, page: 2 },
    ],
    [
      { categoryIndex: 7, page: 1 },
      { categoryIndex: 2, page: 1 },
    ],
    [
      { categoryIndex: -1, page: 0 },
      { categoryIndex: 0, page: 1 },
    ],
  ])('takes %j to %j', (wanted, expected) => {
    expect(nearestPage(GUIDE, wanted)).toEqual(expected);
  });

  it('takes any page of an empty guide to the start', () => {
    expect(nearestPage([], { categoryIndex: 3, page: 3 })).toEqual({ categoryIndex: 0, page: 1 });
  });
});
