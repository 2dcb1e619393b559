import { debugLog } from '@/platform/debug_log';
import { boundedParagraph } from '@/services/paragraph_budget';
import { PARAGRAPH_CLASS } from './page_styles';
import { COLUMN_CLASS, fragmentMarkup, type FragmentMarkup } from './paragraph_markup';

/** What writing a fragment's markup came to: the markup, or the failure. */
type WrittenMarkup = FragmentMarkup | { failure: unknown };

const writtenMarkups = new Map<string, WrittenMarkup>();
// Enough for the paragraphs of a long page and of the pages either side of it.
const CACHED_MARKUPS = 400;

function writeMarkup(html: string): WrittenMarkup {
  try {
    return fragmentMarkup(boundedParagraph(html, debugLog));
  } catch (failure) {
    return { failure };
  }
}

/**
 * The fragment's markup. The markups of the fragments seen last are kept, and so are their
 * failures: a page prepared ahead of its turn, or seen again, is not read a second time, and a
 * failing one is not retried.
 */
export function paragraphMarkup(html: string): FragmentMarkup {
  let result = writtenMarkups.get(html);
  if (result === undefined) {
    result = writeMarkup(html);
    if (writtenMarkups.size >= CACHED_MARKUPS) writtenMarkups.delete(writtenMarkups.keys().next().value!);
  } else {
    // Moved to the end, so that the oldest stands first when one is dropped.
    writtenMarkups.delete(html);
  }
  writtenMarkups.set(html, result);
  if ('failure' in result) throw result.failure;
  return result;
}

/** The class list of a paragraph's own box. */
export function paragraphClasses({ column }: FragmentMarkup): string {
  return column ? `${PARAGRAPH_CLASS} ${COLUMN_CLASS}` : PARAGRAPH_CLASS;
}
