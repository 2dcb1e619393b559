/**
 * The guide content document as decoded: plain lists, maps and texts, read by key and position.
 * An item's documented shape is below; the readers never assume it, since a publisher writes the file by
 * hand and nothing but the top level is checked before it is shown.
 */
export type GuideItem = { type?: unknown; content?: unknown; alt?: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The category's title, or an empty text when it has none. */
export function categoryTitle(category: unknown): string {
  if (!isRecord(category)) return '';
  const { cat } = category;
  return typeof cat === 'string' ? cat : '';
}

/** The category's pages; a category without a list of pages has none. */
export function pagesOf(category: unknown): readonly unknown[] {
  if (!isRecord(category)) return [];
  const { content } = category;
  return Array.isArray(content) ? content : [];
}

/** The items of page `pageNumber` (counted from 1); outside the category, or not a list, none. */
export function itemsOf(category: unknown, pageNumber: number): readonly unknown[] {
  const page = pagesOf(category)[pageNumber - 1];
  return Array.isArray(page) ? page : [];
}

/** An item's type, content and text alternative, read safely from whatever stands at the item's place. */
export function readItem(item: unknown): GuideItem {
  return isRecord(item) ? { type: item.type, content: item.content, alt: item.alt } : {};
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/** Decodes the guide in one piece; only its top level is tested, and it must be a list. */
export function decodeGuide(text: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) {
    throw new TypeError(`The guide's top level must be a list, not ${describe(value)}`);
  }
  return value;
}
