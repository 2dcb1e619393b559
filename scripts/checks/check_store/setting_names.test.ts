/** @jest-environment node */
import { brandEnvironment } from '../../../config/brand';
import { BRAND_KEYS } from './setting_names';

/** brand.json's values with `key` ("ads.admob.appIos") set to `value`. */
function valuesWith(key: string, value: string): Record<string, unknown> {
  // Wraps from the last part outwards: "ads.admob.appIos" becomes { ads: { admob: { appIos: value
  // } } }.
  return key.split('.').reduceRight<unknown>((inner, part) => ({ [part]: inner }), value) as Record<
    string,
    unknown
  >;
}

describe('BRAND_KEYS', () => {
  it.each(Object.entries(BRAND_KEYS))(
    'names the brand.json key that %s takes its value from',
    (variable, key) => {
      const brand = { values: valuesWith(key, 'from-brand') } as Parameters<typeof brandEnvironment>[0];
      const given = Object.entries(brandEnvironment(brand)).filter(([, value]) => value !== undefined);
      // Compares the whole list, so a key that sets no variable, a different one or a second one
      // besides fails too.
      expect(given).toEqual([[variable, 'from-brand']]);
    },
  );
});
