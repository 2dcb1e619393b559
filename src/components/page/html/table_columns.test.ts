import { columnWidths, MAX_COLUMN_WIDTH } from './table_columns';

describe('columnWidths', () => {
  it.each<[string, string[][], number[]]>([
    ['short texts, as wide as their text and padding', [['ab', 'abcd']], [10 * 2 + 12, 10 * 4 + 12]],
    [
      'a column as wide as its widest cell in any row',
      [
        ['a', 'b'],
        ['abc', 'b'],
      ],
      [10 * 3 + 12, 10 + 12],
    ],
    ['running text wrapped at the limit', [['word '.repeat(100)]], [MAX_COLUMN_WIDTH + 12]],
    ['a word longer than the limit, kept whole', [['x'.repeat(40)]], [400 + 12]],
    ['rows of fewer cells', [['a', 'b', 'c'], ['a']], [22, 22, 22]],
  ])('%s', (_name, rows, widths) => {
    expect(columnWidths(rows)).toEqual(widths);
  });
});
