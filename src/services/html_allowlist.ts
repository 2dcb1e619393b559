/**
 * The HTML a guide's paragraphs may hold: the tags the reader draws, each with the attributes it
 * reads. The reader draws paragraphs through it, the importer cleans raw HTML by it, and the guide
 * checker names what it leaves out, so that a guide file says exactly what will show.
 */

/** Every allowed tag may carry a `style`, whose properties the reader filters on its own. */
export const GLOBAL_ATTRIBUTES: readonly string[] = ['style'];

export const ALLOWED_TAGS: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  abbr: [],
  b: [],
  blockquote: [],
  br: [],
  cite: [],
  code: [],
  dd: [],
  del: [],
  div: [],
  dl: [],
  dt: [],
  em: [],
  figcaption: [],
  figure: [],
  h1: [],
  h2: [],
  h3: [],
  h4: [],
  h5: [],
  h6: [],
  hr: [],
  i: [],
  img: ['src', 'alt', 'width', 'height'],
  ins: [],
  kbd: [],
  li: [],
  mark: [],
  ol: ['start'],
  p: [],
  pre: [],
  q: [],
  s: [],
  samp: [],
  small: [],
  span: [],
  strong: [],
  sub: [],
  sup: [],
  table: [],
  tbody: [],
  td: ['colspan', 'rowspan'],
  tfoot: [],
  th: ['colspan', 'rowspan'],
  thead: [],
  tr: [],
  u: [],
  ul: [],
  var: [],
};

/**
 * Tags left out together with what they hold: code, media and form controls the reader never draws,
 * whose inner text was never meant to be read as part of the page.
 */
export const DROPPED_TAGS: readonly string[] = [
  'audio',
  'base',
  'button',
  'canvas',
  'embed',
  'head',
  'iframe',
  'input',
  'link',
  'math',
  'meta',
  'noscript',
  'object',
  'option',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
];

/**
 * Tags drawn as an allowed one: a `<details>` block shows open, its summary as a bold line, since a
 * page has nothing to fold; the old presentational tags as their modern equivalents.
 */
export const RENAMED_TAGS: Readonly<Record<string, string>> = {
  center: 'div',
  details: 'div',
  strike: 's',
  summary: 'strong',
  tt: 'code',
};

/** Link and picture addresses other than these (`javascript:`, `data:` and the like) are left out. */
export const URL_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel'];

const URL_ATTRIBUTES = new Set(['href', 'src']);
const ALIGNED_TAGS = new Set(['div', 'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'td', 'th']);
const ALIGNMENTS = new Set(['left', 'right', 'center', 'justify']);

/** The only style the importer writes: the one that old `align` attributes become. */
export const ALIGNMENT_STYLE = 'text-align';
export const ALIGNMENT_VALUES: readonly string[] = [...ALIGNMENTS];

/** What becomes of an element: drawn as `tag` with `attributes`, left out whole, or giving way to its content. */
export type CleanedElement =
  | { kind: 'kept'; tag: string; attributes: Record<string, string> }
  | { kind: 'dropped' }
  | { kind: 'unwrapped' };

export function isAllowedUrl(value: string): boolean {
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value.replace(/[\u0000-\u0020]/g, ''));
  return scheme === null || URL_SCHEMES.includes(scheme[1]!.toLowerCase());
}

/** The element `tag` with `attributes` (lower-case names) as the reader draws it. */
export function cleanElement(tag: string, attributes: Readonly<Record<string, string>>): CleanedElement {
  const name = tag.toLowerCase();
  if (DROPPED_TAGS.includes(name)) return { kind: 'dropped' };
  const drawnAs = RENAMED_TAGS[name] ?? name;
  const allowed = ALLOWED_TAGS[drawnAs];
  if (!allowed) return { kind: 'unwrapped' };

  const kept: Record<string, string> = {};
  for (const [attribute, value] of Object.entries(attributes)) {
    if (!allowed.includes(attribute) && !GLOBAL_ATTRIBUTES.includes(attribute)) continue;
    if (URL_ATTRIBUTES.has(attribute) && !isAllowedUrl(value)) continue;
    kept[attribute] = value;
  }
  const align = (name === 'center' ? 'center' : attributes.align)?.trim().toLowerCase();
  if (align && ALIGNMENTS.has(align) && (ALIGNED_TAGS.has(drawnAs) || name === 'center')) {
    const style = kept.style?.trim().replace(/;?$/, ';') ?? '';
    kept.style = `${style === ';' ? '' : style}${ALIGNMENT_STYLE}:${align}`;
  }
  // A link without an address is plain text; a picture without one shows nothing.
  if (drawnAs === 'a' && kept.href === undefined) return { kind: 'unwrapped' };
  if (drawnAs === 'img' && !kept.src) return { kind: 'dropped' };
  return { kind: 'kept', tag: drawnAs, attributes: kept };
}

/** Event attributes (`onclick`, `onerror`…) are what a hostile fragment would run; their loss is named. */
export function isEventAttribute(attribute: string): boolean {
  return /^on/i.test(attribute);
}
