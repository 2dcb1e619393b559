/**
 * Guides made up for the benchmark: pages like a publisher's, about half of their items HTML
 * paragraphs of some 400 characters with inline markup and links, the rest headings, images and ad
 * slots. Seeded, so that every run turns the same pages.
 */

import type { ItemType } from '@/helpers/guide_format';

export type BenchItem = { type: string; content?: string };
export type BenchPage = BenchItem[];
export type BenchCategory = { cat: string; content: BenchPage[] };

/** Where a page's pictures come from: a bundled asset path, or a network address. */
export type ImageSources = { asset: string; network: (page: number, position: number) => string };

/** A small, fast generator of numbers in [0, 1), the same for the same seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = (
  'the a path trail river bridge morning light north south market old town museum ticket station ' +
  'walk climb view garden square church harbour coast village castle wall gate tower street corner ' +
  'cafe bakery evening quiet crowded early late season summer winter spring guide map route stop'
).split(' ');

function words(random: () => number, count: number): string {
  return Array.from({ length: count }, () => WORDS[Math.floor(random() * WORDS.length)]).join(' ');
}

/** Inline markup of every kind a guide uses: bold, italic, strong, emphasis and links. */
const INLINE = [
  (text: string) => `<b>${text}</b>`,
  (text: string) => `<i>${text}</i>`,
  (text: string) => `<strong>${text}</strong>`,
  (text: string) => `<em>${text}</em>`,
  (text: string, n: number) => `<a href="https://example.com/guide/${n}">${text}</a>`,
];

export const PARAGRAPH_CHARS = 400;

/** One paragraph's HTML, of about `PARAGRAPH_CHARS` characters, markup included. */
export function paragraphHtml(random: () => number): string {
  let html = '';
  let run = 0;
  while (html.length < PARAGRAPH_CHARS - 40) {
    html += (html ? ' ' : '') + words(random, 4 + Math.floor(random() * 6));
    const wrap = INLINE[run % INLINE.length]!;
    html += ' ' + wrap(words(random, 1 + Math.floor(random() * 3)), Math.floor(random() * 1000));
    run++;
  }
  return `${html} ${words(random, 3)}.`;
}

/** The heading that opens page `page` (from 1): the benchmark counts a page as drawn once it shows. */
export function pageHeading(page: number): string {
  return `Page ${page} of the benchmark`;
}

// One pattern of ten items, half of them paragraphs, repeated down the page.
const PATTERN: readonly ItemType[] = [
  'p',
  'subtitle',
  'p',
  'networkimg',
  'p',
  'title',
  'p',
  'bannerAd',
  'p',
  'title',
];

/** A long chapter's pattern, as an imported document gives one: text and pictures, no ad slots. */
export const CHAPTER_PATTERN: readonly ItemType[] = [
  'p',
  'subtitle',
  'p',
  'networkimg',
  'p',
  'title',
  'p',
  'p',
];

/** Page `page` (from 1) of `itemCount` items; the first is the page's own heading. */
export function benchPage(
  page: number,
  itemCount: number,
  images: ImageSources,
  seed = page,
  pattern: readonly ItemType[] = PATTERN,
): BenchPage {
  const random = seededRandom(seed);
  const items: BenchPage = [];
  let pictures = 0;
  for (let position = 0; position < itemCount; position++) {
    if (position === 0) {
      items.push({ type: 'title', content: pageHeading(page) });
      continue;
    }
    const type = pattern[(position - 1) % pattern.length]!;
    switch (type) {
      case 'p':
        items.push({ type, content: paragraphHtml(random) });
        break;
      case 'title':
      case 'subtitle':
        items.push({ type, content: words(random, 2 + Math.floor(random() * 4)) });
        break;
      case 'networkimg':
        // Every other picture comes from the network, the rest from the bundle.
        items.push({ type, content: pictures++ % 2 === 0 ? images.network(page, position) : images.asset });
        break;
      case 'bannerAd':
        items.push({ type });
        break;
    }
  }
  return items;
}

/** One category of `pages` pages of `itemCount` items each, to be turned one after another. */
export function turnGuide(
  itemCount: number,
  pages: number,
  images: ImageSources,
  pattern: readonly ItemType[] = PATTERN,
): BenchCategory[] {
  return [
    {
      cat: `Benchmark, ${itemCount} items a page`,
      content: Array.from({ length: pages }, (_, index) =>
        benchPage(index + 1, itemCount, images, index + 1, pattern),
      ),
    },
  ];
}

/**
 * A guide's text of at least `bytes` bytes (all ASCII, so characters and bytes agree) and at most one
 * page more: categories of up to twenty pages of twenty items, as many as it takes.
 */
export function sizedGuideText(bytes: number, images: ImageSources): string {
  const categories: string[] = [];
  let length = 2;
  for (let index = 0, seed = 1; length < bytes; index++) {
    let category = `{"cat":"Category ${index + 1}","content":[`;
    for (let page = 1; page <= 20 && (page === 1 || length + category.length + 2 < bytes); page++) {
      category += (page > 1 ? ',' : '') + JSON.stringify(benchPage(page, 20, images, seed++));
    }
    category += ']}';
    length += category.length + (categories.length > 0 ? 1 : 0);
    categories.push(category);
  }
  return `[${categories.join(',')}]`;
}
