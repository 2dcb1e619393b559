/** @jest-environment node */
import { ITEM_FIELDS, ITEM_TYPES, type ItemType } from '@/helpers/guide_format';
import schema from '../../../guide.schema.json';
import { wellFormedItem } from '../../../test/guide_items';
import { check, onePage } from './test_support';

type FieldsSchema = { required: string[]; properties: Record<string, unknown> };

const item = schema.$defs.item;
/**
 * Takes every double-quoted word, so a description with "title" and "p" gives title and p. Quoting
 * anything but a name there fails the tests below.
 */
const quoted = (text: string) => [...text.matchAll(/"([^"]+)"/g)].map((match) => match[1]);
const requiredFields = (type: ItemType) =>
  Object.entries(ITEM_FIELDS[type])
    .filter(([, presence]) => presence === 'required')
    .map(([field]) => field);

/** The fields the schema gives an item of `type`, and those it requires; none for a type it has no rule for. */
function schemaFields(type: string): { fields: string[]; required: string[] } {
  // A type without a rule yields two empty lists, so it passes the comparison below only if the
  // format gives it no fields either.
  const rule = item.allOf.find(({ if: { properties } }) => properties.type.const === type);
  const then: FieldsSchema | undefined = rule?.then;
  return { fields: Object.keys(then?.properties ?? {}), required: then?.required ?? [] };
}

describe('guide.schema.json follows the format', () => {
  it('names every item type, in order, and no other', () => {
    expect(item.properties.type.examples).toEqual(ITEM_TYPES);
    expect(quoted(item.properties.type.description)).toEqual(ITEM_TYPES);
  });

  it('has a rule for an item type the format knows only', () => {
    const ruled = item.allOf.map(({ if: { properties } }) => properties.type.const);
    // This checks one way only: a rule for an unknown type fails, a type without a rule does not.
    expect(ITEM_TYPES).toEqual(expect.arrayContaining(ruled));
  });

  it.each(ITEM_TYPES)('gives "%s" the fields of the format, and requires the same', (type) => {
    // Arrays compare by position, so the schema must list the fields in the order of ITEM_FIELDS.
    expect(schemaFields(type)).toEqual({
      fields: Object.keys(ITEM_FIELDS[type]),
      required: requiredFields(type),
    });
  });

  it('names in its description every key an item reads', () => {
    // Sets, because a field may belong to several types and its place in the description does not
    // matter.
    const keys = new Set(['type', ...ITEM_TYPES.flatMap((type) => Object.keys(ITEM_FIELDS[type]))]);
    expect(new Set(quoted(item.description))).toEqual(keys);
  });
});

describe('the checker knows every item type of the format', () => {
  it.each(ITEM_TYPES)('finds nothing wrong in a well-formed "%s"', (type) => {
    expect(check(onePage(JSON.stringify(wellFormedItem(type))))).toEqual([]);
  });

  const missing = ITEM_TYPES.flatMap((type) => requiredFields(type).map((field) => [type, field] as const));
  it.each(missing)('says in its own words what a "%s" without its "%s" needs', (type, field) => {
    // Takes a single field out of an otherwise well-formed item. The one-element array expected
    // below also proves that nothing else is reported, and the path is that of the item, since an
    // absent field has no place of its own.
    const { [field]: _left, ...rest } = wellFormedItem(type);
    const findings = check(onePage(JSON.stringify(rest)));
    expect(findings).toEqual([
      expect.objectContaining({
        severity: 'error',
        path: '[0].content[0][0]',
        message: expect.stringContaining(`needs a "${field}"`),
      }),
    ]);
  });
});
