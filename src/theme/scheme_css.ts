import type { BrandPalette } from '@/settings/build_settings';

const variable = (name: string) => `--palette-${name}`;

/** Each colour of the palette as a reference to its custom property. */
export function paletteVariables(palette: BrandPalette): BrandPalette {
  const names = Object.keys(palette) as (keyof BrandPalette)[];
  return Object.fromEntries(names.map((name) => [name, `var(${variable(name)})`])) as BrandPalette;
}

const declarations = (palette: BrandPalette) =>
  Object.entries(palette)
    .map(([name, colour]) => `${variable(name)}:${colour}`)
    .join(';');

/** The rules of the custom properties of `light`, and of `dark` where the browser prefers a dark scheme. */
export function schemeCss(light: BrandPalette, dark: BrandPalette): string[] {
  return [
    `:root{${declarations(light)}}`,
    `@media (prefers-color-scheme: dark){:root{${declarations(dark)}}}`,
  ];
}
