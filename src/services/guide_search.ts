import MiniSearch from 'minisearch';

import { foldTerm } from '@/helpers/fold_term';
import { plainText, snippetOf, wordSegmenter, wordsOf, type Snippet } from '@/helpers/search_text';
import type { ReadingPosition } from '@/helpers/reading_position';
import { categoryTitle, pagesOf, shownItem } from '@/helpers/guide';

/** Where a match stands: its page, and the item on that page (counted from 0). */
export type SearchPlace = ReadingPosition & { item: number };

export type SearchHit = SearchPlace & { category: string; snippet: Snippet };

export type GuideSearch = { search(query: string): SearchHit[] };

/** The words an item offers to search: a title's or subtitle's text, a paragraph's words. */
export function searchableText(written: unknown): string | undefined {
  const item = shownItem(written);
  if (item?.type === 'title' || item?.type === 'subtitle') return item.content;
  if (item?.type === 'p') return plainText(item.content);
  return undefined;
}

const RESULTS = 50;
// The longest the index is built without letting the page draw and answer in between.
const SLICE_MS = 8;
const BATCH = 64;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The guide's search, built in slices of a few milliseconds so that the reader stays responsive
 * while a large guide is indexed.
 */
export async function buildGuideSearch(
  categories: readonly unknown[],
  language: string,
): Promise<GuideSearch> {
  const segmenter = wordSegmenter(language);
  const tokenize = (text: string) => wordsOf(text, segmenter);
  const index = new MiniSearch<{ id: number; text: string }>({
    fields: ['text'],
    tokenize,
    processTerm: (term) => foldTerm(term) || null,
  });
  const places: SearchPlace[] = [];
  let batch: { id: number; text: string }[] = [];
  let sliceStart = Date.now();
  for (const [categoryIndex, category] of categories.entries()) {
    for (const [pageIndex, page] of pagesOf(category).entries()) {
      if (!Array.isArray(page)) continue;
      for (const [item, value] of page.entries()) {
        const text = searchableText(value);
        if (!text) continue;
        batch.push({ id: places.length, text });
        places.push({ categoryIndex, page: pageIndex + 1, item });
        if (batch.length < BATCH) continue;
        index.addAll(batch);
        batch = [];
        if (Date.now() - sliceStart < SLICE_MS) continue;
        await nextTask();
        sliceStart = Date.now();
      }
    }
  }
  index.addAll(batch);

  return {
    search(query) {
      const terms = tokenize(query).map(foldTerm).filter(Boolean);
      if (terms.length === 0) return [];
      const found = index.search(terms.join(' '), {
        prefix: true,
        combineWith: 'AND',
        // A typo is forgiven in longer words only: in short ones it would find other words.
        fuzzy: (term) => (term.length > 5 ? 0.2 : false),
      });
      return found.slice(0, RESULTS).map(({ id }) => {
        const place = places[id as number]!;
        const category = categories[place.categoryIndex];
        const item = pagesOf(category)[place.page - 1] as unknown[];
        return {
          ...place,
          category: categoryTitle(category),
          snippet: snippetOf(searchableText(item[place.item]) ?? '', terms),
        };
      });
    },
  };
}
