import { categoryTitle, itemsOf, pagesOf } from './guide';
import { classifyItem } from './item_kinds';

/**
 * Where an in-page link (`href="#installation"`) leads: a page, and the heading on it by its place
 * among the page's headings (from 0), those inside its paragraphs included; -1 is the page's top, for
 * the heading that names the category.
 */
export type AnchorTarget = { categoryIndex: number; page: number; heading: number };

/**
 * A heading's anchor as Markdown renderers name it, and so as the links of an imported document are
 * written: lower case, spaces as hyphens, punctuation and symbols left out, letters of every script
 * kept ("Über die Straße" is "über-die-straße").
 */
export function headingSlug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, '')
    .replace(/ /g, '-');
}

/** The fragment an address names within its own page, decoded; undefined for any other address. */
export function anchorOf(href: string): string | undefined {
  if (!href.startsWith('#') || href.length < 2) return undefined;
  try {
    return decodeURIComponent(href.slice(1));
  } catch {
    return href.slice(1);
  }
}

/** The headings of a paragraph's HTML (`### Step 1` of an imported file), as their text. */
const PARAGRAPH_HEADINGS = /<h[1-6]\b[^>]*>([\s\S]*?)<\/h[1-6]\s*>/gi;
const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * A page's headings in order, each as its text and the position of the item that holds it: its
 * heading items and the headings inside its paragraphs.
 */
function pageHeadings(category: unknown, page: number): { text: string; position: number }[] {
  return itemsOf(category, page).flatMap((item, position) => {
    const view = classifyItem(item, position);
    if (view.kind === 'heading' || view.kind === 'subheading') return [{ text: view.text, position }];
    if (view.kind === 'paragraph')
      return [...view.html.matchAll(PARAGRAPH_HEADINGS)].map(([, inner]) => ({
        text: textOf(inner!),
        position,
      }));
    return [];
  });
}

/** The position of the item that holds the page's `heading`-th heading (from 0), if it has one. */
export function headingPosition(category: unknown, page: number, heading: number): number | undefined {
  return pageHeadings(category, page)[heading]?.position;
}

type Anchors = ReadonlyMap<string, Omit<AnchorTarget, 'categoryIndex'>>;

/**
 * The anchors of a category's headings, in order, a repeated one numbered from its second as
 * renderers do ("usage", "usage-1"); the category's own name leads to its first page.
 */
function categoryAnchors(category: unknown): Anchors {
  const anchors = new Map<string, Omit<AnchorTarget, 'categoryIndex'>>();
  const seen = new Map<string, number>();
  pagesOf(category).forEach((_, index) => {
    pageHeadings(category, index + 1).forEach(({ text }, heading) => {
      const slug = headingSlug(text);
      const repeats = seen.get(slug) ?? 0;
      seen.set(slug, repeats + 1);
      const anchor = repeats === 0 ? slug : `${slug}-${repeats}`;
      if (!anchors.has(anchor)) anchors.set(anchor, { page: index + 1, heading });
    });
  });
  const title = headingSlug(categoryTitle(category));
  if (title !== '' && !anchors.has(title)) anchors.set(title, { page: 1, heading: -1 });
  return anchors;
}

const cached = new WeakMap<object, Anchors>();

function anchorsOf(category: unknown): Anchors {
  if (typeof category !== 'object' || category === null) return new Map();
  let anchors = cached.get(category);
  if (!anchors) {
    anchors = categoryAnchors(category);
    cached.set(category, anchors);
  }
  return anchors;
}

/**
 * Where the link to `fragment` leads from the category at `from`: a heading of that category, else
 * the first of another that has one; undefined when no heading of the guide has that anchor.
 */
export function findAnchor(
  categories: readonly unknown[],
  from: number,
  fragment: string,
): AnchorTarget | undefined {
  const slug = fragment.toLowerCase();
  const order = [from, ...categories.keys()].filter((index, at) => at === 0 || index !== from);
  for (const categoryIndex of order) {
    const found = anchorsOf(categories[categoryIndex]).get(slug);
    if (found) return { categoryIndex, ...found };
  }
  return undefined;
}
