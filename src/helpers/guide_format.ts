/**
 * The guide's format: the item types a page holds and the fields each one reads, every field a text.
 * The reader, the guide checker, the importer and guide.schema.json all follow this one declaration;
 * tests fail where one of them misses a type.
 */
export const ITEM_TYPES = ['title', 'subtitle', 'p', 'networkimg', 'bannerAd'] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

type Presence = 'required' | 'optional';

export const ITEM_FIELDS = {
  title: { content: 'required' },
  subtitle: { content: 'required' },
  p: { content: 'required' },
  networkimg: { content: 'required', alt: 'optional' },
  bannerAd: {},
} as const satisfies Record<ItemType, Record<string, Presence>>;

type FieldsOf<T extends ItemType> = (typeof ITEM_FIELDS)[T];
type KeysWith<T extends ItemType, P extends Presence> = {
  [K in keyof FieldsOf<T>]: FieldsOf<T>[K] extends P ? K : never;
}[keyof FieldsOf<T>];

type ItemOf<T extends ItemType> = { type: T } & { [K in KeysWith<T, 'required'>]: string } & {
  [K in KeysWith<T, 'optional'>]?: string;
};

/** An item as the format declares it: `{ type: 'title', content: string }`, and so on for each type. */
export type GuideItem = { [T in ItemType]: ItemOf<T> }[ItemType];
export type GuidePage = GuideItem[];
export type GuideCategory = { cat: string; content: GuidePage[] };

export function isItemType(type: string): type is ItemType {
  return (ITEM_TYPES as readonly string[]).includes(type);
}
