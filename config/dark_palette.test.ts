/** @jest-environment node */
import type { BrandPalette } from '@/settings/build_settings';
import { contrastRatio, darkPaletteOf, deriveDarkPalette, lowContrastText } from './dark_palette';
import sample from '../brands/sample/brand.json';

const SAMPLE: BrandPalette = sample.palette;

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#555555', '#FFFFFF', 7.46],
    ['#448AFF', '#FFFFFF', 3.32],
    ['rgba(68, 138, 255, 0.5)', '#FFFFFF', 3.32],
    ['#16434A', '#16434A', 1],
  ])('of %s on %s is %d:1', (text, sheet, ratio) => {
    expect(contrastRatio(text, sheet)).toBeCloseTo(ratio, 2);
  });
});

describe('deriveDarkPalette', () => {
  it("darkens the sample brand's sheet and lightens its text, keeping what stands on pictures and ads", () => {
    expect(deriveDarkPalette(SAMPLE)).toEqual({
      ...SAMPLE,
      white: '#061113',
      canvasLightGrey: '#030A0B',
      grey200: '#1F292B',
      grey300: '#333C3D',
      black: '#FFFFFF',
      disabledLabelGrey: '#5A5F5F',
      darkTeal: '#8BA1A5',
      paragraphGrey: '#A2A2A2',
      linkBlue: '#448AFF',
    });
  });

  it.each<[string, Partial<BrandPalette>]>([
    ['the sample brand', {}],
    ['a pale brand colour', { darkTeal: '#9FD8E0' }],
    ['a translucent brand colour', { darkTeal: '#16434A80' }],
    ['near-black text and links', { paragraphGrey: '#111111', linkBlue: '#0028B8' }],
    ['text given as rgba', { paragraphGrey: 'rgba(40, 40, 40, 1)', darkTeal: 'rgba(0, 0, 0, 0.9)' }],
  ])('gives %s an opaque dark sheet with every text at AA or better', (_name, change) => {
    const dark = deriveDarkPalette({ ...SAMPLE, ...change });
    expect(dark.white).toMatch(/^#[0-9A-F]{6}$/);
    expect(contrastRatio(dark.white, '#FFFFFF')).toBeGreaterThan(12);
    expect(lowContrastText(dark)).toEqual([]);
    expect(dark.splashScrim).toBe(SAMPLE.splashScrim);
  });
});

describe('darkPaletteOf', () => {
  it("takes the brand's own dark palette over one derived", () => {
    const own = { ...deriveDarkPalette(SAMPLE), white: '#202020' };
    expect(darkPaletteOf({ paletteDark: own }, SAMPLE)).toEqual(own);
    expect(darkPaletteOf({}, SAMPLE)).toEqual(deriveDarkPalette(SAMPLE));
  });
});

describe('lowContrastText', () => {
  it('names each text below AA on the sheet, with its ratio', () => {
    // The light palette's text on a dark sheet: the link, light enough already, passes.
    expect(lowContrastText({ ...SAMPLE, white: '#121212' })).toEqual([
      { name: 'paragraphGrey', ratio: expect.closeTo(2.51, 2) },
      { name: 'darkTeal', ratio: expect.closeTo(1.73, 2) },
    ]);
  });
});
