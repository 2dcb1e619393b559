/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_TEXTS } from '../../../config/brand';
import { checkBrand } from '../../checks/check_brand/check_brand';
import { brandFolder, SAMPLE_BRAND_DIR } from '../../checks/check_brand/fixture_brands';
import { main } from './cli';
import { displayName, renamedBrandJson } from './new_brand';

// A project of its own for each test, holding a copy of the sample brand.
let project: string;
beforeEach(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'new-brand-'));
  brandFolder(path.join(project, 'brands', 'sample'));
});
afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

/** Runs the command as typed in `from` (the project unless named). */
function run(args: string[], from = project) {
  const out: string[] = [];
  const err: string[] = [];
  const status = main(
    args,
    { INIT_CWD: from },
    { out: (line) => out.push(line), err: (line) => err.push(line) },
    project,
  );
  return { status, out, err };
}

const brandJson = (name: string) =>
  JSON.parse(fs.readFileSync(path.join(project, 'brands', name, 'brand.json'), 'utf8'));

describe('new-brand', () => {
  it('copies the sample under the name, and says what to edit next', () => {
    const { status, out, err } = run(['city-walks']);
    expect({ status, err }).toEqual({ status: 0, err: [] });
    expect(out[0]).toBe('Made brands/city-walks, a copy of brands/sample named "City Walks".');
    expect(out.join('\n')).toMatch(
      /brands\/city-walks\/brand\.json: the app's ids \(android\.package, ios\.bundleId/,
    );
    expect(out.slice(-3, -1)).toEqual([
      '  BRAND=brands/city-walks npm run check-brand',
      '  BRAND=brands/city-walks npm run web',
    ]);

    const made = path.join(project, 'brands', 'city-walks');
    const sample = JSON.parse(fs.readFileSync(path.join(SAMPLE_BRAND_DIR, 'brand.json'), 'utf8'));
    expect(brandJson('city-walks')).toEqual({ ...sample, name: 'City Walks', slug: 'city-walks' });
    // Every word the reader shows or says, so that a brand in another language sees each to write.
    expect(Object.keys(brandJson('city-walks').texts)).toEqual(Object.keys(DEFAULT_TEXTS));
    expect(fs.readdirSync(path.join(made, 'images')).sort()).toEqual(
      fs.readdirSync(path.join(SAMPLE_BRAND_DIR, 'images')).sort(),
    );
    expect(fs.readFileSync(path.join(made, 'guide.json'))).toEqual(
      fs.readFileSync(path.join(SAMPLE_BRAND_DIR, 'guide.json')),
    );
    // The brand it makes builds as it is, with no edits.
    expect(checkBrand(made, 'brands/city-walks', { guide: true })).toMatchObject({ errors: 0, warnings: 0 });
  });

  it('copies another brand, named from where the command was typed, Markdown guide and all', () => {
    const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'new-brand-from-'));
    brandFolder(path.join(elsewhere, 'walks'), {
      'guide.json': null,
      'guide/01-start.md': '# Start\n\nWelcome.\n',
    });
    try {
      expect(run(['harbour', '--from', 'walks'], elsewhere).status).toBe(0);
      expect(fs.readdirSync(path.join(project, 'brands', 'harbour', 'guide'))).toEqual(['01-start.md']);
      expect(brandJson('harbour')).toMatchObject({
        name: 'Harbour',
        slug: 'harbour',
        $schema: '../brand.schema.json',
      });
    } finally {
      fs.rmSync(elsewhere, { recursive: true, force: true });
    }
  });

  it.each<[string, string[], number, unknown]>([
    [
      'a name in capitals',
      ['City'],
      2,
      '"City" cannot name a brand: use lower-case letters and digits, in words joined by single dashes, such as "city-walks"',
    ],
    ['a name with a space', ['city walks'], 2, expect.stringMatching(/^"city walks" cannot name a brand/)],
    [
      'a name that climbs out of brands/',
      ['../city'],
      2,
      expect.stringMatching(/^"\.\.\/city" cannot name a brand/),
    ],
    ['a name ending in a dash', ['city-'], 2, expect.stringMatching(/^"city-" cannot name a brand/)],
    ['no name', [], 2, expect.stringMatching(/^usage: npm run new-brand/)],
    [
      'an existing brand',
      ['sample'],
      1,
      'brands/sample is there already: choose another name, or edit that brand',
    ],
    [
      'a folder to copy that is no brand',
      ['harbour', '--from', 'nowhere'],
      1,
      'nowhere is no brand folder: there is no brand.json to copy',
    ],
  ])('refuses %s, and makes nothing', (_name, args, status, message) => {
    const before = fs.readdirSync(path.join(project, 'brands'));
    expect(run(args)).toEqual({ status, out: [], err: [message] });
    expect(fs.readdirSync(path.join(project, 'brands'))).toEqual(before);
    expect(fs.existsSync(path.join(project, 'city'))).toBe(false);
  });

  it('refuses to copy a brand.json it cannot read, and makes nothing', () => {
    fs.writeFileSync(path.join(project, 'brands', 'sample', 'brand.json'), '{ "name": ');
    expect(run(['harbour'])).toEqual({
      status: 1,
      out: [],
      err: [
        'brands/sample/brand.json is not an object of JSON: `npm run check-brand -- brands/sample` shows why',
      ],
    });
    expect(fs.readdirSync(path.join(project, 'brands'))).toEqual(['sample']);
  });
});

describe("the new brand's brand.json", () => {
  it('keeps the layout and the comments it was written with', () => {
    const source = '{\n  // ours\n  "name": "Old",   "slug": "old",\n  "version": "2.0.0"\n}\n';
    expect(renamedBrandJson(source, 'city-walks', 'from')).toBe(
      '{\n  // ours\n  "name": "City Walks",   "slug": "city-walks",\n  "version": "2.0.0",\n  "$schema": "../brand.schema.json"\n}\n',
    );
  });

  it.each([
    ['walks', 'Walks'],
    ['city-walks-2', 'City Walks 2'],
  ])('names %s "%s"', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });
});
