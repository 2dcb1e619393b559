import { ITEM_FIELDS, isItemType, type GuideItem } from './guide_format';

/**
 * The guide content document as decoded: plain lists, maps and texts, read by key and position.
 * The readers never assume the format's shapes, since a publisher writes the file by hand and nothing
 * but the top level is checked before it is shown.
 */
export type WrittenItem = { type?: unknown; content?: unknown; alt?: unknown };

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
export function readItem(item: unknown): WrittenItem {
  return isRecord(item) ? { type: item.type, content: item.content, alt: item.alt } : {};
}

/**
 * The item as the format declares it: a known type with a text in each field it needs, and its
 * optional fields where they are texts; undefined for anything else.
 */
export function shownItem(item: unknown): GuideItem | undefined {
  if (!isRecord(item)) return undefined;
  const { type } = item;
  if (typeof type !== 'string' || !isItemType(type)) return undefined;
  const shown: Record<string, string> = { type };
  for (const [field, presence] of Object.entries(ITEM_FIELDS[type])) {
    const value = item[field];
    if (typeof value === 'string') shown[field] = value;
    else if (presence === 'required') return undefined;
  }
  return shown as GuideItem;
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
