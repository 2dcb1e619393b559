/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { brandVerdict } from './before_build';
import { main } from './cli';
import { brandFolder, png, type BrandChanges } from './fixture_brands';

const ROOT = path.join(__dirname, '..', '..', '..');
const BROKEN_GUIDE = fs.readFileSync(path.join(ROOT, 'scripts/checks/check_guide/fixtures/broken.json'));

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'check-brand-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** Runs the check as typed in the scratch folder. */
function run(args: string[], env: Record<string, string> = {}) {
  const out: string[] = [];
  const err: string[] = [];
  const status = main(
    args,
    { INIT_CWD: scratch, ...env },
    {
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    },
  );
  return { status, out, err };
}

/** A brand "brand" in the scratch folder, a copy of the sample with `changes`. */
const brand = (changes: BrandChanges = {}) => brandFolder(path.join(scratch, 'brand'), changes);

describe('check-brand', () => {
  it('finds the sample brand sound, as npm runs it', () => {
    const env: NodeJS.ProcessEnv = { ...process.env };
    delete env.BRAND;
    const result = spawnSync('npm', ['run', '--silent', 'check-brand'], { cwd: ROOT, env, encoding: 'utf8' });
    expect({ status: result.status, stdout: result.stdout, stderr: result.stderr }).toEqual({
      status: 0,
      stdout: 'brands/sample: the brand is sound\n',
      stderr: '',
    });
  });

  it('prints each finding at its place, then a summary, and fails on errors', () => {
    brand({
      'brand.json': fs
        .readFileSync(path.join(__dirname, 'fixtures', 'brand.json'), 'utf8')
        .replace('"#EAEAEA"', '"grey"'),
      'icon.png': png(512, 512),
      'images/drawer_menu_icon.png': png(20, 20),
      'guide.json': BROKEN_GUIDE,
    });
    expect(run(['brand'])).toEqual({
      status: 1,
      out: [
        'brand/brand.json:30:24 error palette.canvasLightGrey: "grey" is not a colour: "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)" with an a from 0 to 1',
        'brand/icon.png error: 512 × 512 pixels: the icon must be a square PNG of 1024 × 1024 pixels',
        'brand/images/drawer_menu_icon.png warning: 20 × 20 pixels, not 25 × 29 or an exact multiple (50 × 58, 75 × 87 …): the header draws it at 25 × 29 points, squeezed or blurred',
        'brand/guide.json:6:39 error [0].content[0][0].content: a title needs a text of at least one character',
        'brand/guide.json:7:19 warning [0].content[0][1].type: "Title" is not an item type, so the app shows nothing for this item; did you mean "title"? (types are case-sensitive)',
        'brand: 3 errors, 2 warnings: the brand would not build as it is',
      ],
      err: [],
    });
  });

  it.each<[string, BrandChanges, string[]]>([
    [
      'no guide',
      { 'guide.json': null },
      ['brand error: the brand has no guide: give it a guide.json, or a folder guide/ of Markdown files'],
    ],
    [
      'a guide of Markdown, at the lines of its files',
      {
        'guide.json': null,
        'guide/01-start.md': '# Start\n\nWelcome.\n',
        'guide/02-more.md': '# More\n\n![A map](images/map.png)\n',
      },
      [
        'brand/guide/02-more.md:3 warning: "images/map.png" names no image bundled with the app, so the app shows only the placeholder (bundled images are the files under the brand\'s images/ folder, named like "images/home_header.png") [image-missing]',
      ],
    ],
    [
      'a guide of Markdown with no Markdown in it',
      { 'guide.json': null, 'guide/notes.txt': 'not Markdown' },
      ['brand/guide error: the folder holds no Markdown files (*.md), one for each category'],
    ],
    [
      'a guide.json beside a folder of Markdown',
      { 'guide/01-start.md': '# Start\n' },
      [
        'brand/guide warning: the build bundles guide.json and leaves this folder aside: remove one of them, or make guide.json again of the folder (npm run import-guide)',
      ],
    ],
    [
      'the pictures a guide names, in the brand',
      {
        'images/map.png': png(10, 10),
        'guide.json':
          '[{"cat": "A", "content": [[{"type": "networkimg", "content": "images/map.png", "alt": "A map"}]]}]',
      },
      [],
    ],
  ])("checks the brand's guide: %s", (_name, changes, findings) => {
    brand(changes);
    expect(run(['brand']).out.slice(0, -1)).toEqual(findings);
  });

  it.each<[string, string[], Record<string, string>, BrandChanges | undefined, number]>([
    ['a brand with warnings only', ['brand'], {}, { 'images/drawer_menu_icon.png': png(30, 30) }, 0],
    ['the BRAND of the environment', [], { BRAND: 'brand' }, { 'icon.png': null }, 1],
    ['a folder given over BRAND', ['brand'], { BRAND: 'nowhere' }, {}, 0],
    ['a folder that is not there', ['nowhere'], {}, undefined, 2],
    ['a brand without brand.json', ['brand'], {}, { 'brand.json': null }, 2],
    [
      'a guide nested past what the checker follows',
      ['brand'],
      {},
      { 'guide.json': `${'['.repeat(1100)}${']'.repeat(1100)}` },
      2,
    ],
    ['two folders', ['brand', 'brand'], {}, {}, 2],
    ['an unknown option', ['--fast', 'brand'], {}, {}, 2],
  ])('exits with the right status for %s', (_name, args, env, changes, status) => {
    if (changes) brand(changes);
    expect(run(args, env).status).toBe(status);
  });

  it('says why a brand cannot be read', () => {
    brand({ 'brand.json': null });
    expect(run(['brand']).err).toEqual([
      'brand/brand.json: cannot read the brand: there is no such file (npm run new-brand makes a brand folder)',
    ]);
    expect(run(['nowhere']).err).toEqual(['nowhere: there is no such brand folder']);
  });

  it('prints nothing for a sound brand when quiet, but still every problem', () => {
    brand();
    expect(run(['--quiet', 'brand']).out).toEqual([]);
    brand({ 'icon.png': null });
    expect(run(['--quiet', 'brand']).out).toHaveLength(2);
  });
});

describe("the bundler's brand check", () => {
  it('leaves the guide to the guide check, and says nothing of a sound brand', () => {
    brand({ 'guide.json': BROKEN_GUIDE });
    expect(brandVerdict({ BRAND: 'brand', INIT_CWD: scratch })).toEqual({ status: 0, report: '' });
  });

  it('tells the findings of a broken brand, with their summary', () => {
    brand({ 'images/splash_screen_bg.jpg': null });
    expect(brandVerdict({ BRAND: 'brand', INIT_CWD: scratch })).toEqual({
      status: 1,
      report: [
        "brand/images/splash_screen_bg.jpg error: missing: every brand needs it, as the splash screen's background",
        'brand: 1 error, 0 warnings: the brand would not build as it is',
      ].join('\n'),
    });
  });
});
