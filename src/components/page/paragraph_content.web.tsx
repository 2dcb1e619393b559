import { memo, useMemo } from 'react';

import { debugLog } from '../../platform/debug_log';
import { boundedParagraph } from '../../services/paragraph_budget';
import type { ParagraphContentProps } from './paragraph_content';
import { COLUMN_CLASS, fragmentMarkup, type FragmentMarkup } from './web/paragraph_markup';
import { installPageStyles, PARAGRAPH_CLASS } from './web/page_styles';

/** What was made of a fragment: its markup, or its failure. */
type Made = FragmentMarkup | { failure: unknown };

const made = new Map<string, Made>();
// Enough for the paragraphs of a long page and of the pages either side of it.
const CACHED_MARKUPS = 400;

function make(html: string): Made {
  try {
    return fragmentMarkup(boundedParagraph(html, debugLog));
  } catch (failure) {
    return { failure };
  }
}

/**
 * The fragment's markup. What was made of a fragment is kept, its failure too, for the fragments
 * seen last: a page prepared ahead of its turn, or seen again, is not read a second time, nor a
 * failing one retried.
 */
export function paragraphMarkup(html: string): FragmentMarkup {
  let result = made.get(html);
  if (result === undefined) {
    result = make(html);
    if (made.size >= CACHED_MARKUPS) made.delete(made.keys().next().value!);
  } else {
    // Moved to the end, so that the oldest stands first when one is dropped.
    made.delete(html);
  }
  made.set(html, result);
  if ('failure' in result) throw result.failure;
  return result;
}

/** The class list of a paragraph's own box. */
export function paragraphClasses({ column }: FragmentMarkup): string {
  return column ? `${PARAGRAPH_CLASS} ${COLUMN_CLASS}` : PARAGRAPH_CLASS;
}

export const PREPARES_PARAGRAPHS: boolean = true;

/**
 * Makes and keeps the markups of fragments that are about to be drawn; a failure is kept, not
 * thrown. The browser parses them: there is no engine to hand over.
 */
export function prepareParagraphs(_engine: unknown, fragments: readonly string[]): void {
  for (const html of fragments) {
    try {
      paragraphMarkup(html);
    } catch {
      // Kept with the fragment: the page that draws it says why.
    }
  }
}

/** A fragment drawn as plain markup. */
export const ParagraphContent = memo(function ParagraphContent({ source }: ParagraphContentProps) {
  const markup = useMemo(() => paragraphMarkup(source.html), [source.html]);
  installPageStyles();
  return (
    <div
      dir={markup.column ? undefined : 'auto'}
      className={paragraphClasses(markup)}
      dangerouslySetInnerHTML={{ __html: markup.markup }}
    />
  );
});
