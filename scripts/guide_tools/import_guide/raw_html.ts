import { escapeText } from 'entities';
import { DomUtils, ElementType, parseDocument } from 'htmlparser2';
import sanitizeHtml from 'sanitize-html';

import { cleanDomElement } from '@/services/clean_dom';
import {
  ALIGNMENT_STYLE,
  ALIGNMENT_VALUES,
  ALLOWED_TAGS,
  DROPPED_TAGS,
  GLOBAL_ATTRIBUTES,
  URL_SCHEMES,
} from '@/services/html_allowlist';

type ChildNode = ReturnType<typeof parseDocument>['children'][number];

const SANITIZE_OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: Object.keys(ALLOWED_TAGS),
  allowedAttributes: {
    ...Object.fromEntries(Object.entries(ALLOWED_TAGS).map(([tag, names]) => [tag, [...names]])),
    '*': [...GLOBAL_ATTRIBUTES],
  },
  // The only style the importer writes is the alignment that old attributes (align="center") meant.
  allowedStyles: { '*': { [ALIGNMENT_STYLE]: [new RegExp(`^(${ALIGNMENT_VALUES.join('|')})$`)] } },
  allowedSchemes: [...URL_SCHEMES],
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  nonTextTags: [...DROPPED_TAGS],
  // A paragraph that held only what was left out is left out too.
  exclusiveFilter: (frame) =>
    DROPPED_TAGS.includes(frame.tag) ||
    (frame.tag === 'p' && frame.text.trim() === '' && frame.mediaChildren.length === 0),
};

/** Cleans every element below `parent`, the deepest first, as the reader does while it parses. */
function cleanTree(parent: { children: ChildNode[] }): void {
  for (const node of [...parent.children]) {
    if (
      node.type !== ElementType.Tag &&
      node.type !== ElementType.Script &&
      node.type !== ElementType.Style
    ) {
      continue;
    }
    cleanTree(node);
    cleanDomElement(node);
  }
}

/**
 * The fragment as the reader draws it: each element cleaned as the reader cleans it, then passed
 * through the sanitiser on the same allowlist, which writes it out.
 */
export function cleanHtml(html: string): string {
  const document = parseDocument(html);
  cleanTree(document);
  return sanitizeHtml(DomUtils.getOuterHTML(document.children), SANITIZE_OPTIONS);
}

export type Picture = { src: string; alt: string };

// Blocks that frame a picture without adding anything the reader would see.
const FRAMES = new Set(['p', 'div', 'center', 'picture', 'a', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BESIDE_A_PICTURE = new Set(['source', 'br']);

function isBlank(node: ChildNode): boolean {
  if (node.type === ElementType.Comment) return true;
  if (node.type === ElementType.Text) return node.data.trim() === '';
  return node.type === ElementType.Tag && BESIDE_A_PICTURE.has(node.name);
}

/** The one picture that `node` is, or frames alone. */
function lonePicture(node: ChildNode): Picture | undefined {
  if (node.type !== ElementType.Tag) return undefined;
  if (node.name === 'img') {
    const src = node.attribs.src?.trim();
    return src ? { src, alt: (node.attribs.alt ?? '').trim() } : undefined;
  }
  if (!FRAMES.has(node.name)) return undefined;
  const shown = node.children.filter((child) => !isBlank(child));
  return shown.length === 1 ? lonePicture(shown[0]!) : undefined;
}

export type HtmlPiece =
  { kind: 'html'; html: string; offset: number } | { kind: 'picture'; picture: Picture; offset: number };

/**
 * A block of raw HTML cut at each picture that stands alone at its top level; the rest is kept as
 * written, so that a tag left open here still holds the blocks after it.
 */
export function splitAtPictures(html: string): HtmlPiece[] {
  const document = parseDocument(html, { withStartIndices: true, withEndIndices: true });
  const pieces: HtmlPiece[] = [];
  let from = 0;
  for (const node of document.children) {
    const picture = lonePicture(node);
    if (!picture) continue;
    const start = node.startIndex ?? 0;
    if (html.slice(from, start).trim() !== '')
      pieces.push({ kind: 'html', html: html.slice(from, start), offset: from });
    pieces.push({ kind: 'picture', picture, offset: start });
    from = endOf(node, html);
  }
  if (from === 0) return [{ kind: 'html', html, offset: 0 }];
  if (html.slice(from).trim() !== '') pieces.push({ kind: 'html', html: html.slice(from), offset: from });
  return pieces;
}

/**
 * Where a node's source ends. An element closed by the tag that follows it (a `<p>` by an `<h4>`)
 * is given an end inside that tag, so the next node's start is taken instead.
 */
function endOf(node: ChildNode, html: string): number {
  return node.next?.startIndex ?? (node.endIndex ?? html.length - 1) + 1;
}

export type RawHeading = { level: number; text: string; start: number; end: number; topLevel: boolean };

/**
 * The headings of a piece of raw HTML, in order: their level, their text only (no pictures or
 * comments), and where they stand; `topLevel` when no element holds them.
 */
export function rawHeadings(html: string): RawHeading[] {
  if (!/<h[1-6]\b/i.test(html)) return [];
  const document = parseDocument(html, { withStartIndices: true, withEndIndices: true });
  return DomUtils.findAll((element) => /^h[1-6]$/.test(element.name), document.children).map((heading) => ({
    level: Number(heading.name[1]),
    text: DomUtils.textContent(heading).replace(/\s+/g, ' ').trim(),
    start: heading.startIndex ?? 0,
    end: endOf(heading, html),
    topLevel: heading.parent === null || heading.parent.type === ElementType.Root,
  }));
}

/**
 * The text of a piece of raw HTML as a reader would read it: its tags left out, and with them what
 * the reader never draws (scripts, styles); entities resolved, spaces collapsed.
 */
export function htmlText(html: string): string {
  const document = parseDocument(html);
  for (const dropped of DomUtils.findAll(
    (element) => DROPPED_TAGS.includes(element.name),
    document.children,
  )) {
    DomUtils.removeElement(dropped);
  }
  return DomUtils.textContent(document).replace(/\s+/g, ' ').trim();
}

/** The offsets of the pictures in a piece of raw HTML, in order. */
export function pictureOffsets(html: string): number[] {
  const document = parseDocument(html, { withStartIndices: true });
  return DomUtils.getElementsByTagName('img', document.children).map((img) => img.startIndex ?? 0);
}

export type InlinePicture = Picture & { inLink: boolean };

/**
 * The fragment with each picture as `keep` decides: kept, or replaced by its alternative text, since
 * the reader draws no picture inside a line. Pictures are given in the order they stand.
 */
export function replacePictures(
  html: string,
  keep: (picture: InlinePicture, index: number) => boolean,
): string {
  if (!/<img\b/i.test(html)) return html;
  const document = parseDocument(html);
  DomUtils.getElementsByTagName('img', document.children).forEach((img, index) => {
    const src = (img.attribs.src ?? '').trim();
    const picture = { src, alt: (img.attribs.alt ?? '').trim(), inLink: hasLinkAbove(img) };
    if (keep(picture, index)) return;
    const [text] = parseDocument(escapeText(picture.alt)).children;
    if (text) DomUtils.prepend(img, text);
    DomUtils.removeElement(img);
  });
  return DomUtils.getOuterHTML(document.children);
}

function hasLinkAbove(node: ChildNode): boolean {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === ElementType.Tag && at.name === 'a' && at.attribs.href) return true;
  }
  return false;
}
