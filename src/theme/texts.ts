import { readBuildSettings, type BrandTexts } from '@/settings/build_settings';

/** The words the reader shows, the brand's own. */
export const texts: Readonly<BrandTexts> = Object.freeze({ ...readBuildSettings().brand.texts });

// Arrows and angle quotes that point the way on a button, which a screen reader need not say.
const POINTERS = /^[\s<>‹›«»←→◀▶]+|[\s<>‹›«»←→◀▶]+$/g;

/**
 * What a screen reader announces for a button's text: the words without the arrows around them
 * ("< Back" is "Back"), or the text itself when it is nothing but arrows.
 */
export function spokenText(text: string): string {
  return text.replace(POINTERS, '') || text;
}

const PLACEHOLDER = /\{(\w+)\}/g;

/**
 * A brand's template with each `{name}` of `values` put in its place: "Page {page} of {pages}" is
 * "Page 1 of 2". Plain text in, plain text out; a name `values` lacks stays as it is written.
 */
export function fillText(template: string, values: Readonly<Record<string, number | string>>): string {
  return template.replace(PLACEHOLDER, (written, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : written,
  );
}
