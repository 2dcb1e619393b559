import { BLOCKS, HIDDEN_TEXT, wordsOf } from './paragraph_text';
import type { MeasureTree, TreeLimits, TreeSize, TreeWords } from './paragraph_tree.types';

export type { TreeLimits, TreeSize } from './paragraph_tree.types';

/**
 * The most elements a paragraph's bound may promise before it is refused unparsed: a bound is loose,
 * and the browser parses as many elements in about a second.
 */
export const PARSE_BOUND = 2_000_000;

const FORMATTING = '(?:a|b|big|code|em|font|i|nobr|s|small|strike|strong|tt|u)';
// Ends where the parser ends a tag name: white space but vertical tab, "/", ">" or the text's end.
const NAME_END = '(?=[\\t\\n\\f\\r />]|$)';
const START_TAGS = /<[a-z]/gi;
const END_TAGS = /<\/[a-z]/gi;
const FORMATTING_STARTS = new RegExp(`<${FORMATTING}${NAME_END}`, 'gi');
// A formatting tag without attributes: the parser keeps at most three alike open for copying (its
// "Noah's Ark"), so that bare tags of one name count three at most.
const BARE_FORMATTING_STARTS = new RegExp(`<(${FORMATTING})>`, 'gi');
const FORMATTING_ENDS = new RegExp(`</${FORMATTING}${NAME_END}`, 'gi');
const REPAIRING_STARTS = new RegExp(`<(?:a|nobr)${NAME_END}`, 'gi');
const ALIKE_KEPT = 3;

const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;

/**
 * The most elements the browser's parser can make of `html`, counted from its text alone, wherever
 * a comment or a quoted value may end: each start tag with the table parts it implies (at most 3);
 * an end tag that stands for an element (`</p>`, `</br>`); the copies that the parser's repair of a
 * misnested formatting close (`</b>`, or a second `<a>`) makes, at most 4 in each of its 8 rounds;
 * and the formatting elements it opens again after each tag, at most those it keeps for copying.
 */
export function parserBound(html: string): number {
  const starts = count(html, START_TAGS);
  const ends = count(html, END_TAGS);
  const formatting = count(html, FORMATTING_STARTS);
  const bare = [...html.matchAll(BARE_FORMATTING_STARTS)].map(([, name]) => name!.toLowerCase());
  const kept = Math.min(formatting, formatting - bare.length + ALIKE_KEPT * new Set(bare).size);
  const repairs = count(html, FORMATTING_ENDS) + count(html, REPAIRING_STARTS);
  return 3 * starts + ends + 32 * repairs + (starts + ends + 1) * kept;
}

/**
 * The fragment as the browser parses it, in a template: its content belongs to a document without
 * a window, where no script runs and no picture loads.
 */
function parse(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

/**
 * The paragraph last counted, kept for the one that draws it or reads its words, so that it is
 * parsed once: its tree, or that of its start, and whether it was past its depth.
 */
let counted: { html: string; content: DocumentFragment; whole: boolean; deep: boolean } | undefined;

/** The elements and depth of the tree, walked without recursion and only until past a limit. */
function sizeOf(content: DocumentFragment, limits: TreeLimits): TreeSize {
  const size = { elements: 0, depth: 0 };
  const pending: [Element, number][] = [...content.children].map((element) => [element, 1]);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [element, depth] = next;
    size.elements += 1;
    size.depth = Math.max(size.depth, depth);
    if (size.elements > limits.elements || size.depth > limits.depth) break;
    for (const child of element.children) pending.push([child, depth + 1]);
  }
  return size;
}

// The shortest start of a paragraph parsed on its own; each next start is twice as long.
const FIRST_READ = 8192;

/** The length of the start of `text` that holds its first `tags` start tags whole, or its length. */
function startHolding(text: string, tags: number): number {
  const starts = new RegExp(START_TAGS);
  let seen = 0;
  for (let match = starts.exec(text); match !== null; match = starts.exec(text)) {
    seen += 1;
    if (seen > tags) return match.index;
  }
  return text.length;
}

/**
 * Where each start of `whole` parsed for its budget ends. Where the text opens tags as deep as the
 * limit before it closes any, first a start of those alone; then one that holds tags enough to be
 * past the elements' limit, where they are all elements; then each twice as long.
 */
function* readEnds(whole: string, limits: TreeLimits): Generator<number, never> {
  const deep = startHolding(whole, limits.depth + 1);
  if (!whole.slice(0, deep).includes('</')) yield deep;
  for (let end = Math.max(FIRST_READ, startHolding(whole, limits.elements + 1)); ; end *= 2) yield end;
}

/**
 * The tree the browser's parser makes of `html`, as the reader draws it; null where its bound
 * promises more elements than may be parsed at all. The parser reads as it goes, so the tree of a
 * start of the text is the start of the tree: longer and longer starts are parsed until one is
 * past a limit, or the whole is read. Past a limit no more is parsed, and no nesting deeper than
 * its start lets a parser without a depth limit of its own (as some have) run out of stack.
 */
export const measureTree: MeasureTree = (html, limits) => {
  const whole = html.slice(0, limits.length);
  const ends = readEnds(whole, limits);
  for (;;) {
    const end = ends.next().value;
    const read = whole.slice(0, end);
    if (parserBound(read) > PARSE_BOUND) return null;
    const content = parse(read);
    const size = sizeOf(content, limits);
    if (read.length === whole.length || size.elements > limits.elements || size.depth > limits.depth) {
      counted = { html, content, whole: read === html, deep: size.depth > limits.depth };
      return size;
    }
  }
};

/** The fragment's parsed content: the tree just counted, where it was this fragment's. */
export function parsedParagraph(html: string): DocumentFragment {
  const tree = counted?.html === html && counted.whole ? counted.content : parse(html);
  counted = undefined;
  return tree;
}

/** The text of a tree as the words it shows, block apart from block; walked without recursion. */
function textOf(content: DocumentFragment): string {
  let text = '';
  // Each node, then the space that follows a block once its content is read.
  const pending: (Node | ' ')[] = [...content.childNodes].reverse();
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (next === ' ') text += ' ';
    else if (next.nodeType === Node.TEXT_NODE) text += (next as Text).data;
    else if (next.nodeType === Node.ELEMENT_NODE && !HIDDEN_TEXT.has((next as Element).localName)) {
      const block = BLOCKS.test((next as Element).localName);
      if (block) {
        text += ' ';
        pending.push(' ');
      }
      pending.push(...[...next.childNodes].reverse());
    }
  }
  return text;
}

/**
 * The words of the fragment as the browser reads it, where it was the one last counted: the tree
 * counted, or, where only its start was, the whole parsed again for its words. Not a paragraph past
 * its length, nor one past its depth, whose whole tree could be deeper than a parser's stack.
 */
export const treeWords: TreeWords = (html, limits) => {
  const last = counted?.html === html ? counted : undefined;
  counted = undefined;
  if (last?.whole) return wordsOf(textOf(last.content));
  if (!last || last.deep || html.length > limits.length || parserBound(html) > PARSE_BOUND) return undefined;
  return wordsOf(textOf(parse(html)));
};
