import { escapeMarkup } from './escape_markup';
import { scanHtml } from './html_scan';
import { BLOCKS, HIDDEN_TEXT, wordsOf } from './paragraph_text';
import { measureTree, treeWords } from './paragraph_tree';

/**
 * What one paragraph may hold before the reader stops drawing its markup. No sound guide comes near:
 * a long paragraph of a real guide holds a few hundred elements, a few levels deep. Within these, a
 * paragraph is drawn in well under a hundred milliseconds on either platform, and its nesting stays
 * far from any stack's limit.
 */
export const PARAGRAPH_BUDGET = { elements: 2000, depth: 32, length: 200_000 } as const;

export type BudgetMeasure = keyof typeof PARAGRAPH_BUDGET;

/** The first measure of its budget that a paragraph exceeds. */
export type BudgetExcess = { measure: BudgetMeasure; limit: number };

/**
 * The first measure past the budget, or undefined when the paragraph keeps within it. The elements
 * and depth are those of the tree the platform's parser makes, as the reader then draws it: on the
 * web the browser's, on phones the renderer's. A paragraph the browser may not even parse is past
 * its length, or past its elements.
 */
export function paragraphExcess(html: string): BudgetExcess | undefined {
  const { elements, depth, length } = PARAGRAPH_BUDGET;
  const size = measureTree(html, PARAGRAPH_BUDGET);
  if (size && size.depth > depth) return { measure: 'depth', limit: depth };
  if (size && size.elements > elements) return { measure: 'elements', limit: elements };
  if (html.length > length) return { measure: 'length', limit: length };
  if (!size) return { measure: 'elements', limit: elements };
  return undefined;
}

/** The words of the fragment, as it would show them without markup. */
export function plainText(html: string): string {
  let text = '';
  let hidden = 0;
  scanHtml(html, {
    open: (name) => {
      if (HIDDEN_TEXT.has(name)) hidden += 1;
      if (BLOCKS.test(name)) text += ' ';
    },
    close: (name) => {
      if (HIDDEN_TEXT.has(name)) hidden = Math.max(0, hidden - 1);
      if (BLOCKS.test(name)) text += ' ';
    },
    text: (data) => {
      if (hidden === 0) text += data;
    },
  });
  return wordsOf(text);
}

const MEASURE_WORDS: Record<BudgetMeasure, string> = {
  elements: 'elements',
  depth: 'levels of nesting',
  length: 'characters',
};

/** The excess in words: "more than 2000 elements". */
export function describeExcess({ measure, limit }: BudgetExcess): string {
  return `more than ${limit} ${MEASURE_WORDS[measure]}`;
}

/**
 * The fragment to draw: the paragraph itself within its budget, else its words alone, escaped, so
 * that the reader still shows what it says at the cost of a single run of text. `log` hears why.
 */
export function boundedParagraph(html: string, log: (line: string) => void): string {
  const excess = paragraphExcess(html);
  if (excess === undefined) return html;
  log(`A paragraph is shown as plain text: it holds ${describeExcess(excess)}`);
  return escapeMarkup(treeWords(html, PARAGRAPH_BUDGET) ?? plainText(html));
}
