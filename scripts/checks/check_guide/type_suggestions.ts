import { ITEM_TYPES, type ItemType } from '@/helpers/guide_format';
import { editDistance } from '../schema_messages';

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
