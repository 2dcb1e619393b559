import type { PrepareParagraphs } from './prepare_paragraphs.types';
import { paragraphMarkup } from './web/paragraph_markup_cache';

/**
 * Writes and keeps the markups of fragments that are about to be drawn. A fragment that fails keeps
 * its failure, which is thrown only when its page draws it.
 */
export const prepareParagraphs: PrepareParagraphs = (fragments) => {
  for (const html of fragments) {
    try {
      paragraphMarkup(html);
    } catch {
      // Thrown again, and shown as a failed item, when the page that holds the fragment draws it.
    }
  }
};
