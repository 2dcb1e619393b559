import { decodeHTML } from 'entities';

import { foldTerm } from './fold_term';

// What a reader can read of a paragraph: its words, without its markup, its styles or its addresses.
const HIDDEN_ELEMENTS = /<(style|script|template|noscript)\b[^]*?<\/\1\s*>/gi;
const COMMENTS = /<!--[^]*?(?:-->|$)/g;
const BREAKS = /<\/?(?:br|p|div|li|tr|td|th|h[1-6]|blockquote|pre|ul|ol|table|hr)\b[^>]*>/gi;
const TAGS = /<\/?[a-z][^>]*>/gi;

/** The text of an HTML paragraph as it reads, its tags, styles and addresses left out. */
export function plainText(html: string): string {
  const text = html
    .replace(COMMENTS, ' ')
    .replace(HIDDEN_ELEMENTS, ' ')
    .replace(BREAKS, ' ')
    .replace(TAGS, '');
  return decodeHTML(text).replace(/\s+/g, ' ').trim();
}

// Scripts written without spaces between words, which a segmenter splits where the platform has one.
const UNSPACED =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;
const WORDS = /[\p{L}\p{N}\p{M}]+/gu;

type Segmenter = { segment(text: string): Iterable<{ segment: string; isWordLike?: boolean }> };

/** The words of `text`: by the platform's word segmenter where it has one, else at spaces and punctuation. */
export function wordsOf(text: string, segmenter: Segmenter | undefined): string[] {
  if (segmenter) {
    const words: string[] = [];
    for (const { segment, isWordLike } of segmenter.segment(text)) if (isWordLike) words.push(segment);
    return words;
  }
  return (text.match(WORDS) ?? []).flatMap((word) => (UNSPACED.test(word) ? bigrams(word) : [word]));
}

/**
 * Without a segmenter, a run of Chinese or Japanese is taken two characters at a time, so that a
 * word of two or more is found inside it. A single character stands for itself.
 */
function bigrams(run: string): string[] {
  const characters = Array.from(run);
  if (characters.length < 2) return characters;
  return characters.slice(1).map((character, index) => characters[index] + character);
}

/** The platform's word segmenter for `language`; Hermes, the phones' engine, has none. */
export function wordSegmenter(language: string): Segmenter | undefined {
  const { Segmenter } = Intl as { Segmenter?: new (locale: string, options: object) => Segmenter };
  return Segmenter ? new Segmenter(language, { granularity: 'word' }) : undefined;
}

/** A stretch of a text around a match: the match itself, and a little on either side. */
export type Snippet = { before: string; match: string; after: string };

const BEFORE = 30;
const AFTER = 90;

/**
 * The first place in `text` where one of `terms` (folded, as the index keeps them) begins, as a
 * snippet; at the text's start, with nothing marked, where none is found.
 */
export function snippetOf(text: string, terms: readonly string[]): Snippet {
  // The folded text, and for each of its code units the index in `text` it came from.
  let folded = '';
  const origin: number[] = [];
  for (let index = 0; index < text.length;) {
    const code = text.charCodeAt(index);
    // Plain ASCII, most of most guides, folds by case alone and is spared the Unicode work.
    const character = code < 0x80 ? text[index]! : String.fromCodePoint(text.codePointAt(index)!);
    const fold = code < 0x80 ? character.toLowerCase() : foldTerm(character);
    for (let unit = 0; unit < fold.length; unit++) origin.push(index);
    folded += fold;
    index += character.length;
  }
  origin.push(text.length);
  let best: { start: number; end: number } | undefined;
  for (const term of terms) {
    const at = term ? folded.indexOf(term) : -1;
    if (at >= 0 && (!best || at < best.start)) best = { start: at, end: at + term.length };
  }
  if (!best) return { before: '', match: '', after: cut(text, AFTER + BEFORE) };
  const start = origin[best.start]!;
  // Up to the end of the word the term begins, so that a prefix marks its whole word.
  let end = origin[best.end]!;
  while (end < text.length && /[\p{L}\p{N}\p{M}]/u.test(text[end]!)) end++;
  const from = Math.max(0, start - BEFORE);
  return {
    before: (from > 0 ? '…' : '') + text.slice(from, start),
    match: text.slice(start, end),
    after: cut(text.slice(end), AFTER),
  };
}

function cut(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}
