import { DomUtils, parseDocument } from 'htmlparser2';

/**
 * The most text a page shows, in characters, before the importer starts a new one. Without a budget,
 * one long file could make a page of a hundred phone screens or more, which is slow to lay out and to
 * turn to.
 */
export const PAGE_BUDGET = 12_000;
/** A picture's box counts as the lines of text its height would hold. */
export const PICTURE_SIZE = 400;

/** The characters of text a piece of HTML shows, runs of white space as one. */
export function shownLength(html: string): number {
  return DomUtils.textContent(parseDocument(html).children).replace(/\s+/g, ' ').trim().length;
}
