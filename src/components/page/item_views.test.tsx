import { ITEM_TYPES } from '@/helpers/guide_format';
import { wellFormedItem } from '../../../test/guide_items';
import { listContentWidgets } from './page_content';

// A type added to the format without a view would show nothing, as an unknown type does.
describe('every item type of the format has a view on phones', () => {
  it.each(ITEM_TYPES)('"%s"', (type) => {
    const category = { cat: 'C', content: [[wellFormedItem(type)]] };
    expect(listContentWidgets(category, 1)).toHaveLength(1);
  });
});
