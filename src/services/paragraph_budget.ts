import { escapeMarkup } from './escape_markup';
import { scanHtml } from './html_scan';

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

// The text inside these elements never shows in a paragraph.
const HIDDEN_TEXT = new Set(['script', 'style', 'template', 'noscript', 'title', 'head']);
// These begin a line of their own: in plain text, a space keeps their words apart.
const BLOCKS =
  /^(p|div|br|hr|li|dt|dd|tr|td|th|h[1-6]|blockquote|pre|table|thead|tbody|ul|ol|dl|section|article)$/;
// Elements that hold nothing, and those that the next of their kind closes.
const VOID = /^(area|base|br|col|embed|hr|img|input|link|meta|source|track|wbr)$/;
const CLOSED_BY_SIBLING = /^(p|li|dt|dd|tr|td|th|option)$/;

/** The first measure past the budget, or undefined when the paragraph keeps within it. */
export function paragraphExcess(html: string): BudgetExcess | undefined {
  const { elements, depth, length } = PARAGRAPH_BUDGET;
  let count = 0;
  let deepest = 0;
  // The open elements, as a parser would keep them; the scan ends before it grows past the budget.
  const open: string[] = [];
  scanHtml(html, {
    open: (name) => {
      count += 1;
      if (VOID.test(name)) return count > elements;
      if (CLOSED_BY_SIBLING.test(name) && open.at(-1) === name) open.pop();
      open.push(name);
      deepest = Math.max(deepest, open.length);
      return deepest > depth || count > elements;
    },
    close: (name) => {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
    },
  });
  if (deepest > depth) return { measure: 'depth', limit: depth };
  if (count > elements) return { measure: 'elements', limit: elements };
  if (html.length > length) return { measure: 'length', limit: length };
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
  return text.replace(/\s+/g, ' ').trim();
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
  return escapeMarkup(plainText(html));
}
