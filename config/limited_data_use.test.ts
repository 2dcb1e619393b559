import { buildSettings } from './build_settings';
import { limitedDataUse } from './limited_data_use';

describe('limitedDataUse', () => {
  it.each([
    ['unset', undefined, undefined],
    ['empty', '', undefined],
    ['geo', 'geo', { options: ['LDU'], country: 0, state: 0 }],
    ['off', 'off', { options: [], country: 0, state: 0 }],
    ['California', '1,1000', { options: ['LDU'], country: 1, state: 1000 }],
  ])('reads %s as Meta’s options', (_, META_LDU, options) => {
    expect(limitedDataUse({ META_LDU })).toEqual(options);
  });

  it.each(['GEO', 'on', 'LDU', '1', '1,', ',1000', '1;1000', '1, 1000', '-1,1000', '1.5,1000', '1,1000,2'])(
    'refuses %p, naming the forms it takes',
    (META_LDU) => {
      expect(() => limitedDataUse({ META_LDU })).toThrow(
        `META_LDU must be "geo", "off" or Meta's country and state codes such as "1,1000" (California), not "${META_LDU}"`,
      );
    },
  );

  it('reaches the app’s settings, and a bad value fails the build', () => {
    expect(buildSettings({ META_LDU: 'geo' }).limitedDataUse).toEqual({
      options: ['LDU'],
      country: 0,
      state: 0,
    });
    expect(buildSettings({}).limitedDataUse).toBeUndefined();
    expect(() => buildSettings({ META_LDU: 'yes' })).toThrow(/^META_LDU must be/);
  });
});

describe('the brand’s Limited Data Use', () => {
  const { brandEnvironment, brandedEnvironment } = jest.requireActual('./brand');
  const brand = { values: { ads: { source: 'admob', limitedDataUse: '1,1000' } }, guide: '/no/guide.json' };

  it('is META_LDU’s default, and the variable wins where set', () => {
    expect(brandEnvironment(brand).META_LDU).toBe('1,1000');
    expect(brandedEnvironment(brand, {}).META_LDU).toBe('1,1000');
    expect(brandedEnvironment(brand, { META_LDU: 'off' }).META_LDU).toBe('off');
  });
});
