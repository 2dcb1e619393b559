import * as fc from 'fast-check';

import { ITEM_TYPES } from '@/helpers/guide_format';

// Whatever a publisher may type by hand, at every level of the guide.
const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', ' ', 'https://example.invalid/a.png', 'images/home_header.png', 'images/missing.png'),
  fc.constantFrom(
    '<b>bold</b> <a href="javascript:alert(1)">x</a>',
    '<p><i>unclosed',
    '<script>throw 1</script>',
  ),
);
const anyValue = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 })), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);
const itemType = fc.oneof(fc.constantFrom(...ITEM_TYPES, 'Title', 'image'), anyValue);
const item = fc.oneof(
  { weight: 4, arbitrary: fc.record({ type: itemType, content: anyValue }, { requiredKeys: [] }) },
  anyValue,
);
const page = fc.oneof({ weight: 4, arbitrary: fc.array(item, { maxLength: 5 }) }, anyValue);
export const category = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      { cat: anyValue, content: fc.oneof(fc.array(page, { maxLength: 3 }), anyValue) },
      { requiredKeys: [] },
    ),
  },
  anyValue,
);
export const guide = fc.array(category, { maxLength: 4 });
