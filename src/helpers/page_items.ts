import { readItem } from '../services/guide';

/** The text with its first character in upper case; nothing else changes, nothing turns lower case. */
export function firstLetterUppercase(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  // By code point, so that a letter outside the basic plane is not split into halves.
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** A network address anywhere in the text, not only at its start, makes it one. */
export function isNetworkImage(text: string): boolean {
  return text.includes('https://') || text.includes('http://');
}

/** What one item of a page shows; `none` when it shows nothing. */
export type PageItemView =
  | { kind: 'heading'; text: string; atTop: boolean }
  | { kind: 'subheading'; text: string }
  | { kind: 'paragraph'; html: string }
  /** Without `alt` the picture is decoration, which screen readers pass over. */
  | { kind: 'image'; source: string; alt?: string }
  | { kind: 'nativeAd' }
  | { kind: 'none' };

/**
 * Decides the view of the item at `position` of its page. The guide is written by hand: an item whose
 * content is not what its type needs shows nothing rather than breaking the page.
 */
export function classifyItem(item: unknown, position: number): PageItemView {
  const { type, content, alt } = readItem(item);
  switch (type) {
    case 'title':
      return typeof content === 'string' && content.length > 0
        ? { kind: 'heading', text: firstLetterUppercase(content), atTop: position === 0 }
        : { kind: 'none' };
    case 'subtitle':
      return typeof content === 'string' && content.length > 0
        ? { kind: 'subheading', text: firstLetterUppercase(content) }
        : { kind: 'none' };
    case 'p':
      return typeof content === 'string' ? { kind: 'paragraph', html: content } : { kind: 'none' };
    case 'networkimg':
      if (typeof content !== 'string') return { kind: 'none' };
      return typeof alt === 'string' && alt.trim() !== ''
        ? { kind: 'image', source: content, alt }
        : { kind: 'image', source: content };
    case 'bannerAd':
      return { kind: 'nativeAd' };
    default:
      return { kind: 'none' };
  }
}
