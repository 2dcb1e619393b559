import type { GuideSearch } from './guide_search';

// One index for each guide, made the first time search opens and kept while the app runs.
const built = new WeakMap<readonly unknown[], Promise<GuideSearch>>();

/**
 * The search of `categories`. Its code and its library are loaded only here, and so, on the web,
 * come in a chunk of their own.
 */
export function guideSearch(categories: readonly unknown[], language: string): Promise<GuideSearch> {
  let search = built.get(categories);
  if (!search) {
    search = import('./guide_search').then(({ buildGuideSearch }) => buildGuideSearch(categories, language));
    built.set(categories, search);
  }
  return search;
}
