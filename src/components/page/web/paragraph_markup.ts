import { anchorOf } from '@/helpers/heading_anchors';
import { escapeMarkup } from '@/services/escape_markup';
import { presentationStyle } from '@/services/guide_styles';
import { cleanElement } from '@/services/html_allowlist';
import { parsedParagraph } from '@/services/paragraph_tree.web';

/** A node of a fragment once the allowlist has cleaned it: a text, or an element the reader draws. */
type CleanNode =
  | { kind: 'text'; data: string }
  | { kind: 'element'; tag: string; attributes: Readonly<Record<string, string>>; children: CleanNode[] };
type CleanElement = Extract<CleanNode, { kind: 'element' }>;

/** The allowed elements that stand as blocks, one below the other; every other one flows in a run. */
const BLOCKS = new Set([
  ...['blockquote', 'dd', 'div', 'dl', 'dt', 'figcaption', 'figure', 'hr', 'li', 'ol', 'p', 'pre', 'ul'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th'],
]);
/** Lists and their items, whose markers the browser draws only while they are laid out as plain blocks. */
const LISTS = new Set(['ul', 'ol', 'li']);
/** A table's own parts, which lay out their rows and cells as a table only with their own table display. */
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);
/** A table's cells, which keep their cell display and hold their column of blocks in an inner box. */
const CELLS = new Set(['td', 'th']);
/**
 * An element that holds text reads in the direction of its own first letters, whatever the app's: a paragraph
 * in Arabic or Hebrew from the right, one in English from the left, in any brand. A block of blocks
 * takes the direction around it instead: the browser would look for its letters past the blocks
 * that have a direction of their own, find none, and take it for left to right.
 */
export const OWN_DIRECTION = ' dir="auto"';

/** Holds the anchor of an in-page link. */
export const ANCHOR_ATTRIBUTE = 'data-anchor';

/** Lays a block's parts out in a column, margins kept apart. */
export const COLUMN_CLASS = 'gr-column';

/** A fragment's markup, and whether its parts stand in a column. */
export type FragmentMarkup = { column: boolean; markup: string };

function attributesOf(element: Element): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const { name, value } of element.attributes) attributes[name] = value;
  return attributes;
}

/** The children of a parsed node as the allowlist draws them: kept, renamed, left out, or unwrapped. */
function cleanChildren(parent: ParentNode): CleanNode[] {
  return [...parent.childNodes].flatMap((node): CleanNode[] => {
    if (node.nodeType === Node.TEXT_NODE) return [{ kind: 'text', data: (node as Text).data }];
    if (node.nodeType !== Node.ELEMENT_NODE) return [];
    const element = node as Element;
    const cleaned = cleanElement(element.localName, attributesOf(element));
    if (cleaned.kind === 'dropped') return [];
    const children = cleanChildren(element);
    if (cleaned.kind === 'unwrapped') return children;
    return [{ kind: 'element', tag: cleaned.tag, attributes: cleaned.attributes, children }];
  });
}

const isBlock = (node: CleanNode): node is CleanElement => node.kind === 'element' && BLOCKS.has(node.tag);

// New lines and runs of spaces count as one space, as on phones; only markup breaks lines.
const SPACES = /[\t\n\f\r ]+/g;
const isBlank = (node: CleanNode) => node.kind === 'text' && node.data.replace(SPACES, '') === '';

/** The element's own `style`, kept to presentation; nothing else of the guide's attributes is written. */
function styleAttribute(attributes: Readonly<Record<string, string>>): string {
  const kept = attributes.style === undefined ? '' : presentationStyle(attributes.style);
  return kept === '' ? '' : ` style="${escapeMarkup(kept)}"`;
}

/**
 * A link for the reader without an address of its own: only one to a heading of the guide goes
 * anywhere, and keeps its anchor for the page to follow; the others do nothing when tapped, as on
 * phones.
 */
function linkAttributes(href: string | undefined): string {
  const anchor = href === undefined ? undefined : anchorOf(href);
  return ` role="link" tabindex="0"${anchor === undefined ? '' : ` ${ANCHOR_ATTRIBUTE}="${escapeMarkup(anchor)}"`}`;
}

function openTag(tag: string, attributes: Readonly<Record<string, string>>, extra = ''): string {
  const role = tag === 'a' ? linkAttributes(attributes.href) : '';
  return `<${tag}${role}${extra}${styleAttribute(attributes)}>`;
}

const PIXELS = /^\s*(\d{1,5})\s*$/;

/**
 * A picture of the fragment, fitted to the column by the page's style sheet. Its size, where the
 * guide gives one in pixels, keeps its room while it loads; it loads once near the screen.
 */
function pictureMarkup(attributes: Readonly<Record<string, string>>): string {
  const size = (['width', 'height'] as const)
    .map((name) => [name, PIXELS.exec(attributes[name] ?? '')?.[1]] as const)
    .map(([name, pixels]) => (pixels === undefined ? '' : ` ${name}="${pixels}"`))
    .join('');
  // Without a text of its own a picture is decoration.
  const described =
    attributes.alt === undefined ? ' alt="" aria-hidden="true"' : ` alt="${escapeMarkup(attributes.alt)}"`;
  const address = escapeMarkup(attributes.src ?? '');
  return `<img src="${address}"${described}${size}${styleAttribute(attributes)} decoding="async" loading="lazy">`;
}

/** A run of text and inline elements, as one flowing text; `preformatted` keeps its spaces. */
function runMarkup(node: CleanNode, preformatted: boolean): string {
  if (node.kind === 'text') return escapeMarkup(preformatted ? node.data : node.data.replace(SPACES, ' '));
  if (BLOCKS.has(node.tag)) return blockMarkup(node, preformatted);
  if (node.tag === 'br') return '<br>';
  if (node.tag === 'img') return pictureMarkup(node.attributes);
  const inner = node.children.map((child) => runMarkup(child, preformatted)).join('');
  return `${openTag(node.tag, node.attributes)}${inner}</${node.tag}>`;
}

type Part = { kind: 'block' | 'run'; markup: string };

/**
 * The parts of a block, one below the other: its blocks, and the runs of text and inline elements
 * between them. A run of nothing but spaces between blocks shows nothing, and is left out.
 */
function blockParts(children: readonly CleanNode[], preformatted: boolean): Part[] {
  const parts: Part[] = [];
  let run: CleanNode[] = [];
  const endRun = () => {
    if (run.length > 0 && (preformatted || !run.every(isBlank))) {
      parts.push({ kind: 'run', markup: run.map((node) => runMarkup(node, preformatted)).join('') });
    }
    run = [];
  };
  for (const child of children) {
    if (!isBlock(child)) {
      run.push(child);
      continue;
    }
    endRun();
    parts.push({ kind: 'block', markup: blockMarkup(child, preformatted) });
  }
  endRun();
  return parts;
}

/**
 * The content of a block. A single run flows inside it; otherwise its parts stand in a column whose
 * margins add up instead of collapsing, as on phones, each run a box of its own.
 */
function blockContent(parts: readonly Part[]): FragmentMarkup {
  if (parts.length === 0) return { column: false, markup: '' };
  if (parts.length === 1 && parts[0]!.kind === 'run') return { column: false, markup: parts[0]!.markup };
  return {
    column: true,
    markup: parts
      .map((part) => (part.kind === 'run' ? `<div${OWN_DIRECTION}>${part.markup}</div>` : part.markup))
      .join(''),
  };
}

function blockMarkup(element: CleanElement, preformatted: boolean): string {
  const { tag, attributes } = element;
  if (tag === 'hr') return openTag(tag, attributes);
  const { column, markup } = blockContent(blockParts(element.children, preformatted || tag === 'pre'));
  // A cell drawn as a column would no longer be a cell: its blocks stand in a column inside it.
  if (column && CELLS.has(tag)) {
    return `${openTag(tag, attributes)}<div class="${COLUMN_CLASS}">${markup}</div></${tag}>`;
  }
  // Lists keep the browser's own markers, and tables their rows and cells, which a column would not draw.
  const columnClass = column && !LISTS.has(tag) && !TABLE_PARTS.has(tag) ? ` class="${COLUMN_CLASS}"` : '';
  const direction = column ? '' : OWN_DIRECTION;
  return `${openTag(tag, attributes, `${columnClass}${direction}`)}${markup}</${tag}>`;
}

/**
 * The markup of a guide's HTML fragment, parsed by the browser and cleaned by the allowlist:
 * headings, paragraphs, lists, tables, pictures and runs of text as the plain elements they are,
 * which the page's style sheet draws as the phones do. Texts are escaped and only the listed tags
 * are written; of the guide's attributes, only a picture's address, text and size, and the
 * presentation part of `style`.
 */
export function fragmentMarkup(html: string): FragmentMarkup {
  return blockContent(blockParts(cleanChildren(parsedParagraph(html)), false));
}
