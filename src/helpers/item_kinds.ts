import { shownItem } from './guide';

/** The text with its first character in upper case; nothing else changes, nothing turns lower case. */
export function firstLetterUppercase(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  // By code point, so that a letter outside the basic plane is not split into halves.
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/**
 * What a picture's address names: a web picture (`https`, or `http`, which travels in the clear), a
 * bundled image's path, or nothing the reader may load (`refused`: any other scheme, `//host`,
 * backslashes or controls that browsers read as something else), which shows the placeholder.
 */
export type PictureAddress = 'https' | 'http' | 'bundled' | 'refused';

const WEB_ADDRESS = /^(https?):\/\/[^\s/\\?#@][^\s\\]*$/i;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// Controls anywhere: browsers drop tabs and line breaks inside a scheme ("java\tscript:").
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// Two slashes either way at the start name another host ("//host", "\\host", "/\host").
const OTHER_HOST = /^[/\\]{2}/;

export function pictureAddress(text: string): PictureAddress {
  if (text === '' || CONTROL.test(text) || text.trim() !== text) return 'refused';
  const web = WEB_ADDRESS.exec(text);
  if (web) return web[1]!.toLowerCase() as 'https' | 'http';
  return SCHEME.test(text) || OTHER_HOST.test(text) ? 'refused' : 'bundled';
}

/**
 * Whether the reader loads the picture from the web: the text holds a web address anywhere in it,
 * not only at its start, and is not an address refused as unsafe for a browser.
 */
export function isNetworkImage(text: string): boolean {
  return (text.includes('https://') || text.includes('http://')) && pictureAddress(text) !== 'refused';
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
export function classifyItem(written: unknown, position: number): PageItemView {
  const item = shownItem(written);
  if (item === undefined) return { kind: 'none' };
  switch (item.type) {
    case 'title':
      return item.content.length > 0
        ? { kind: 'heading', text: firstLetterUppercase(item.content), atTop: position === 0 }
        : { kind: 'none' };
    case 'subtitle':
      return item.content.length > 0
        ? { kind: 'subheading', text: firstLetterUppercase(item.content) }
        : { kind: 'none' };
    case 'p':
      return { kind: 'paragraph', html: item.content };
    case 'networkimg':
      return item.alt !== undefined && item.alt.trim() !== ''
        ? { kind: 'image', source: item.content, alt: item.alt }
        : { kind: 'image', source: item.content };
    case 'bannerAd':
      return { kind: 'nativeAd' };
  }
}
