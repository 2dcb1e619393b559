/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appConfig } from '../app.config';
import { brandFolder } from '../scripts/checks/check_brand/fixture_brands';
import { importGuideFolder } from '../scripts/guide_tools/import_guide/guide_folder';
import { guideSource } from '../scripts/build/stage_guide';
import {
  BrandError,
  brandAppearance,
  brandGuideImport,
  brandedEnvironment,
  readBrand,
  type Brand,
} from './brand';

const ROOT = path.join(__dirname, '..');

let scratch: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-guide-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A brand whose guide is the folder of Markdown `files`, selected as BRAND is from the scratch folder. */
function markdownBrand(files: Record<string, string>) {
  const guide = Object.fromEntries(Object.entries(files).map(([name, text]) => [`guide/${name}`, text]));
  brandFolder(path.join(scratch, 'brand'), { 'guide.json': null, ...guide });
  const env = { BRAND: 'brand', INIT_CWD: scratch };
  return { brand: readBrand(ROOT, env), env };
}

const HTTP_PICTURE = '# Start\n\nWelcome.\n\n![A street](http://img.example.org/street.png)\n';

describe('a brand whose guide is a folder of Markdown', () => {
  it('bundles the guide imported from it, staged under a name of its content', () => {
    const { brand, env } = markdownBrand({ '01-start.md': HTTP_PICTURE });
    const { GUIDE } = brandedEnvironment(brand, env);
    const made = importGuideFolder(brand.guide, 'brand/guide', { brandDir: brand.dir }).json;
    const digest = crypto.createHash('sha256').update(made).digest('hex').slice(0, 16);

    expect(GUIDE).toBe(path.join(ROOT, 'build', 'guide-import', `${digest}.json`));
    expect(fs.readFileSync(GUIDE!, 'utf8')).toBe(made);
    // The app config names the same guide as the bundler, however often it is read.
    expect(guideSource(ROOT, brandedEnvironment(brand, env) as NodeJS.ProcessEnv)).toBe(GUIDE);
  });

  it('gives the app config the hosts its pictures need, as it does for a guide.json', () => {
    const { env } = markdownBrand({ '01-start.md': HTTP_PICTURE });
    const config = appConfig({}, env, ROOT);
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toMatchObject({
      NSExceptionDomains: { 'img.example.org': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });

  it('leaves the Markdown aside where GUIDE names another guide', () => {
    const { brand, env } = markdownBrand({ '01-start.md': '# Start\n' });
    const given = { ...env, GUIDE: 'my/guide.json' };
    expect(brandGuideImport(brand, given)).toBeUndefined();
    expect(brandedEnvironment(brand, given).GUIDE).toBe('my/guide.json');
  });

  it("stages a guide with errors too, and tells them at the Markdown's lines", () => {
    const { brand, env } = markdownBrand({
      '01-start.md': '# Start\n\nWelcome.\n',
      '02-empty.md': '---\ntitle: Never closed\n',
    });
    const imported = brandGuideImport(brand, env);
    expect(imported).toMatchObject({ folder: brand.guide, shown: 'brand/guide', status: 1 });
    expect(fs.existsSync(imported!.file!)).toBe(true);
    expect(imported!.report.split('\n')).toEqual([
      expect.stringMatching(/^brand\/guide\/02-empty\.md:1 error: /),
      'brand/guide: 1 error, 0 warnings: the guide would break the reader',
    ]);
  });

  it('stops every command where no guide can be made of the folder', () => {
    const { brand, env } = markdownBrand({ 'notes.txt': 'no Markdown here' });
    expect(() => brandedEnvironment(brand, env)).toThrow(
      new BrandError('brand/guide: the folder holds no Markdown files (*.md), one for each category'),
    );
  });
});

describe('a brand whose guide is guide.json', () => {
  it('bundles that file as it is, without an import', () => {
    brandFolder(path.join(scratch, 'brand'), { 'guide/01-start.md': '# Start\n' });
    const env = { BRAND: 'brand', INIT_CWD: scratch };
    const brand = readBrand(ROOT, env);
    expect(brandGuideImport(brand, env)).toBeUndefined();
    expect(brandedEnvironment(brand, env).GUIDE).toBe(path.join(scratch, 'brand', 'guide.json'));
  });
});

describe("the brand's language", () => {
  const sample = readBrand(path.join(__dirname, '..'), {});
  const speaking = (language: string): Brand => ({ ...sample, values: { ...sample.values, language } });

  it.each([
    ['en', 'en'],
    ['pt-br', 'pt-BR'],
    ['AR', 'ar'],
  ])('%s is written as the tag %s', (language, tag) => {
    expect(brandAppearance(speaking(language)).language).toBe(tag);
  });

  // Read at every build, whether the brand was checked or not: the tag goes into the web page.
  it.each(['en"><script>alert(1)</script>', 'en_US', 'e'])('%j stops the build', (language) => {
    expect(() => brandAppearance(speaking(language))).toThrow(
      `The brand's language must be a language tag such as "en", "ar" or "pt-BR", not ${JSON.stringify(language)}`,
    );
  });
});
