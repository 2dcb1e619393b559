/*
 * Runs a well-formed item of each listed type through the page's segments, with a plain paragraph
 * writer.
 */
import { ITEM_TYPES } from '@/helpers/guide_format';
import { wellFormedItem } from '../../../../test/guide_items';
import { pageSegments } from './page_markup';

const paragraphAsIs = (html: string) => ({ column: false, markup: `<p>${html}</p>` });

describe('every item type of the format has a view on the web', () => {
  it.each(ITEM_TYPES)('"%s"', (type) => {
    const category = { cat: 'C', content: [[wellFormedItem(type)]] };
    const segments = pageSegments(category, 1, paragraphAsIs);
    // An ad slot has no markup, so its kind suffices; a type without a view gives an empty list
    // and fails.
    expect(segments.map((segment) => segment.kind === 'nativeAd' || segment.markup !== '')).toEqual([true]);
  });
});
