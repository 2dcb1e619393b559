import { brandSettings } from '../../test/brand_settings';
import { readBuildSettings } from '@/settings/build_settings';
import { applyWritingDirection, layoutDirection } from './writing_direction.web';

describe('the writing direction on the web', () => {
  it.each([
    ['the sample brand', 'brands/sample', 'ltr', 'en'],
    ['a right-to-left brand', 'e2e/brands/arabic', 'rtl', 'ar'],
  ])('puts the direction and language of %s on the document', (_, folder, direction, language) => {
    applyWritingDirection(brandSettings(folder).brand);
    expect(document.documentElement.getAttribute('dir')).toBe(direction);
    expect(document.documentElement.getAttribute('lang')).toBe(language);
  });

  it.each([
    ['brands/sample', 'ltr'],
    ['e2e/brands/arabic', 'rtl'],
  ])('lays out the brand in %s in its direction, %s, from the first view', (folder, direction) => {
    jest.mocked(readBuildSettings).mockReturnValue(brandSettings(folder));
    expect(layoutDirection()).toBe(direction);
  });
});
