import type { TNode } from '@native-html/render';

// The width no character of the paragraph font exceeds, bold or monospace, so that a word measured
// by it always fits; and the width a character of running text takes on average.
const WIDEST_CHARACTER = 10;
const AVERAGE_CHARACTER = 8;
/** A column narrower than its widest word would break that word; wider than this it wraps. */
export const MAX_COLUMN_WIDTH = 240;
export const CELL_PADDING = 6;

const CELL_TAGS = new Set(['td', 'th']);

/** A cell's text as a reader sees it: consecutive blocks are kept apart by a space, as words are. */
function textOf(tnode: TNode): string {
  if (tnode.type === 'text') return (tnode as TNode & { data: string }).data;
  return tnode.children
    .map((child) => (child.type === 'block' ? ` ${textOf(child)} ` : textOf(child)))
    .join('');
}

/** The rows of a table, each its cells, through its head, bodies and foot. */
export function tableRows(table: TNode): TNode[][] {
  const rows: TNode[][] = [];
  const visit = (tnode: TNode) => {
    if (tnode.tagName === 'tr')
      rows.push(tnode.children.filter((child) => CELL_TAGS.has(child.tagName ?? '')));
    else tnode.children.forEach(visit);
  };
  visit(table);
  return rows;
}

/** The place of a cell in its row, counted from 0. */
export function cellIndex(cell: TNode): number {
  const row = cell.parent?.children.filter((child) => CELL_TAGS.has(child.tagName ?? '')) ?? [];
  return Math.max(0, row.indexOf(cell));
}

/**
 * The width of each column: as wide as its longest text up to a limit, and never narrower than its
 * longest word, so that a word never breaks. Texts are measured by their characters.
 */
export function columnWidths(rows: readonly (readonly string[])[]): number[] {
  const widths: number[] = [];
  for (const row of rows) {
    row.forEach((text, column) => {
      const words = text.split(/\s+/).filter(Boolean);
      const longestWord = Math.max(0, ...words.map((word) => [...word].length)) * WIDEST_CHARACTER;
      const whole = Math.min(words.join(' ').length * AVERAGE_CHARACTER, MAX_COLUMN_WIDTH);
      widths[column] = Math.max(widths[column] ?? 0, longestWord, whole);
    });
  }
  return widths.map((width) => width + 2 * CELL_PADDING);
}

/** The column widths of a table's render tree. */
export function tableColumnWidths(table: TNode): number[] {
  return columnWidths(tableRows(table).map((row) => row.map(textOf)));
}
