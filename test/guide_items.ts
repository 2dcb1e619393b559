import { ITEM_FIELDS, type ItemType } from '@/helpers/guide_format';

// A text that every field of every item type takes: a heading's text, a paragraph, a bundled picture.
const ANY_FIELD = 'images/home_header.png';

/** An item of `type` as a publisher writes it, with every field its type declares. */
export function wellFormedItem(type: ItemType): Record<string, string> {
  return { type, ...Object.fromEntries(Object.keys(ITEM_FIELDS[type]).map((field) => [field, ANY_FIELD])) };
}
