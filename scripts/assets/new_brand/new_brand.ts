import fs from 'node:fs';
import path from 'node:path';

import { applyEdits, modify, parse, type ParseError } from 'jsonc-parser';

/** A brand that cannot be made as asked: its message says why. */
export class NewBrandError extends Error {}

// A brand's name is its folder's and its slug on EAS: lower-case words of letters and digits,
// joined by single dashes.
const NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** Why `name` cannot name a brand, or undefined when it can. */
export function badName(name: string): string | undefined {
  if (NAME.test(name)) return undefined;
  return `"${name}" cannot name a brand: use lower-case letters and digits, in words joined by single dashes, such as "city-walks"`;
}

/** The app's name a brand's name suggests: "city-walks" → "City Walks". */
export function displayName(name: string): string {
  return name
    .split('-')
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');
}

const FORMAT = { formattingOptions: { insertSpaces: true, tabSize: 2 } };

/**
 * The text of `source` (a brand.json) with the new brand's name, slug and schema, and the rest as
 * it was written, comments and layout kept.
 */
export function renamedBrandJson(source: string, name: string, shown: string): string {
  const errors: ParseError[] = [];
  const values = parse(source, errors);
  if (errors.length > 0 || typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new NewBrandError(
      `${path.join(shown, 'brand.json')} is not an object of JSON: \`npm run check-brand -- ${shown}\` shows why`,
    );
  }
  let text = source;
  const edits: [string, string][] = [
    ['$schema', '../brand.schema.json'],
    ['name', displayName(name)],
    ['slug', name],
  ];
  for (const [key, value] of edits) text = applyEdits(text, modify(text, [key], value, FORMAT));
  return text;
}

export type NewBrand = {
  /** The brand folder to copy, and how messages name it. */
  from: { dir: string; shown: string };
  /** The brand folder to make, and how messages name it. */
  target: { dir: string; shown: string };
  name: string;
};

/**
 * Makes the brand folder `target` as a copy of the brand folder `from`, named `name`. The copy is
 * made beside it and moved into place whole, so that a failure leaves no half brand behind.
 */
export function makeBrand({ from, target, name }: NewBrand): void {
  if (fs.existsSync(target.dir)) {
    throw new NewBrandError(`${target.shown} is there already: choose another name, or edit that brand`);
  }
  let source: string;
  try {
    source = fs.readFileSync(path.join(from.dir, 'brand.json'), 'utf8');
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    const why = code === 'ENOENT' ? 'there is no brand.json to copy' : message;
    throw new NewBrandError(`${from.shown} is no brand folder: ${why}`);
  }
  const text = renamedBrandJson(source, name, from.shown);
  const scratch = path.join(path.dirname(target.dir), `.${name}.${process.pid}.partial`);
  fs.mkdirSync(path.dirname(target.dir), { recursive: true });
  try {
    fs.cpSync(from.dir, scratch, { recursive: true });
    fs.writeFileSync(path.join(scratch, 'brand.json'), text);
    fs.renameSync(scratch, target.dir);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}
