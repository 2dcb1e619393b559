/** The item types the app shows, compared for exact, case-sensitive equality. */
export const ITEM_TYPES = ['title', 'subtitle', 'p', 'networkimg', 'bannerAd'] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

export function isItemType(type: string): type is ItemType {
  return (ITEM_TYPES as readonly string[]).includes(type);
}

// What publishers coming from HTML, Markdown or other formats tend to write instead.
const SYNONYMS: Record<string, ItemType> = {
  heading: 'title',
  header: 'title',
  headline: 'title',
  h1: 'title',
  subheading: 'subtitle',
  subheader: 'subtitle',
  subhead: 'subtitle',
  h2: 'subtitle',
  h3: 'subtitle',
  paragraph: 'p',
  para: 'p',
  text: 'p',
  html: 'p',
  body: 'p',
  image: 'networkimg',
  img: 'networkimg',
  picture: 'networkimg',
  photo: 'networkimg',
  pic: 'networkimg',
  networkimage: 'networkimg',
  ad: 'bannerAd',
  ads: 'bannerAd',
  banner: 'bannerAd',
  nativead: 'bannerAd',
  advert: 'bannerAd',
  advertisement: 'bannerAd',
};

/** The type the publisher most likely meant, when there is one. */
export function suggestItemType(type: string): ItemType | undefined {
  const normal = type
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '');
  const exact = ITEM_TYPES.find((known) => known.toLowerCase() === normal);
  if (exact) return exact;
  if (Object.hasOwn(SYNONYMS, normal)) return SYNONYMS[normal];
  if (normal.length < 4) return undefined;
  // Short names are one slip apart from unrelated words ("table"), so they get less slack.
  const slack = normal.length <= 5 ? 1 : 2;
  return ITEM_TYPES.find((known) => known.length >= 4 && editDistance(known.toLowerCase(), normal) <= slack);
}

/** Edits (insertions, deletions, substitutions, swaps of neighbours) that turn one text into the other. */
function editDistance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const row = d[i]!;
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min(d[i - 1]![j]! + 1, row[j - 1]! + 1, d[i - 1]![j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        row[j] = Math.min(row[j]!, d[i - 2]![j - 2]! + 1);
      }
    }
  }
  return d[a.length]![b.length]!;
}
