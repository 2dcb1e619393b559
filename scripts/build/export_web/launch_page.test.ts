/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeHTML } from 'entities';
import { DomUtils, parseDocument } from 'htmlparser2';

import { readBrand } from '../../../config/brand';
import { cssString, launchPage, stageLaunchFolder } from './launch_page';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const sample = readBrand(ROOT, {});
const withValues = (values: Record<string, unknown>) => ({
  ...sample,
  values: { ...sample.values, ...values },
});

describe('the launch page of a brand', () => {
  it('writes every placeholder of the page, and leaves none', () => {
    const page = launchPage(
      fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8'),
      sample,
      { title: 'Guide Reader' },
    );
    // None is left to the Expo CLI, which would write its values as they are.
    expect(page.match(/%[A-Z_]+%/g)).toBeNull();
    expect(page).toContain('<html lang="en">');
    expect(page).toContain('<title>Guide Reader</title>');
    expect(page).toContain('<meta name="theme-color" content="#16434A" />');
    const style = launchPage(fs.readFileSync(path.join(ROOT, 'public', 'launch.css'), 'utf8'), sample, {
      title: 'Guide Reader',
    });
    expect(style.match(/%[A-Z_]+%/g)).toBeNull();
    expect(style).toContain('content: "Loading";');
  });

  it.each<[string, Record<string, unknown>, Record<string, string>, string | null]>([
    ['a light reader', {}, {}, null],
    ['a reader that follows the device, on the derived palette', { reader: { theme: 'system' } }, {}, '#030A0B'],
    ['a reader made to follow it by READER_THEME', {}, { READER_THEME: 'system' }, '#030A0B'],
    [
      "a reader on the brand's own dark palette",
      { reader: { theme: 'system' }, paletteDark: { ...sample.values.palette, canvasLightGrey: '#101010' } },
      {},
      '#101010',
    ],
  ])('writes the dark launch colour of %s', (_, values, env, dark) => {
    const page = launchPage('%LAUNCH_DARK_COLOUR%', withValues(values), { title: 'Guide', env });
    expect(page).toBe(dark ?? sample.values.palette.darkTeal);
  });

  it.each([
    [
      'a quote and a brace, which would end the text and the rule',
      'Lo"ad}ing',
      String.raw`"Lo\22 ad\7d ing"`,
    ],
    [
      'a closing style tag',
      '</style><script>x</script>',
      String.raw`"\3c \2f style\3e \3c script\3e x\3c \2f script\3e "`,
    ],
    ['letters of another script', 'جارٍ', String.raw`"\62c \627 \631 \64d "`],
  ])('writes %s as a CSS text that reads as the brand wrote it', (_, text, css) => {
    expect(cssString(text)).toBe(css);
  });

  it.each([
    [
      'markup that ends the title',
      "Trail</title><script>alert('brand-title')</script><title>",
      'Trail&#60;/title&#62;&#60;script&#62;alert(&#39;brand-title&#39;)&#60;/script&#62;&#60;title&#62;',
    ],
    // As a replacement, these would copy the page around the placeholder into the title.
    ["replacement patterns", "Trail $' $` $& $1 Guide", "Trail $&#39; $` $&#38; $1 Guide"],
    ['a placeholder of the Expo CLI', 'Trail %WEB_TITLE%', 'Trail &#37;WEB_TITLE&#37;'],
  ])('writes a title holding %s as text', (_, title, written) => {
    const page = launchPage('<title>%PAGE_TITLE%</title><p>rest</p>', sample, { title });
    expect(page).toBe(`<title>${written}</title><p>rest</p>`);
    expect(decodeHTML(written)).toBe(title);
  });

  describe('its policy', () => {
    const template = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    const POLICY = "default-src 'self'; script-src 'self'; style-src 'self'";
    /** The elements of the page's head, in order, with their attributes. */
    const headOf = (page: string) => {
      const head = DomUtils.getElementsByTagName('head', parseDocument(page), true)[0]!;
      return head.children.filter(DomUtils.isTag).map(({ name, attribs }) => ({ name, ...attribs }));
    };

    it('stands first in a release page, before anything of the page could run', () => {
      const head = headOf(launchPage(template, sample, { title: 'Guide', policy: POLICY }));
      expect(head[0]).toEqual({ name: 'meta', 'http-equiv': 'Content-Security-Policy', content: POLICY });
      // The page's own style is a file of the export's, which the policy lets in: nothing inline.
      expect(head.filter(({ name }) => name === 'style' || name === 'script')).toEqual([]);
    });

    it('is left to the bundle in a dev server’s page', () => {
      const head = headOf(launchPage(template, sample, { title: 'Guide' }));
      expect(head[0]).toEqual({ name: 'meta', charset: 'utf-8' });
      expect(head.filter((element) => 'http-equiv' in element)).toEqual([]);
    });
  });

  it.each([
    ['a rule of its own', 'red;} body{display:none'],
    ['a closing style tag', '#fff</style><script>x</script>'],
  ])('refuses a colour that holds %s', (_, colour) => {
    const brand = withValues({ palette: { ...sample.values.palette, splashScrim: colour } });
    expect(() => launchPage('%SPLASH_SCRIM%', brand, { title: 'Guide' })).toThrow(
      "The brand's palette.splashScrim is not a colour",
    );
  });

  it('stages the page with the brand’s picture and the launch face, under a name of its content', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'launch-'));
    try {
      fs.mkdirSync(path.join(root, 'public'));
      fs.writeFileSync(path.join(root, 'public', 'index.html'), '<p>%SPLASH_PICTURE%</p>');
      fs.writeFileSync(path.join(root, 'public', 'launch.css'), 'p{color:%SPLASH_TEXT_COLOUR%}');
      fs.mkdirSync(path.join(root, 'assets', 'fonts'), { recursive: true });
      fs.copyFileSync(
        path.join(ROOT, 'assets', 'fonts', 'JosefinSans_700Bold.woff2'),
        path.join(root, 'assets', 'fonts', 'JosefinSans_700Bold.woff2'),
      );
      const staged = stageLaunchFolder(root, sample, { title: 'Guide' });
      expect(stageLaunchFolder(root, sample, { title: 'Guide' })).toBe(staged);
      const folder = path.join(root, staged);
      expect(fs.readFileSync(path.join(folder, 'index.html'), 'utf8')).toBe(
        '<p>/launch/splash_screen_bg.jpg</p>',
      );
      expect(fs.readFileSync(path.join(folder, 'launch', 'launch.css'), 'utf8')).toBe('p{color:#FFFFFF}');
      expect(fs.readFileSync(path.join(folder, 'launch', 'empty.css'), 'utf8')).toBe('');
      expect(fs.readFileSync(path.join(folder, 'launch', 'splash_screen_bg.jpg'))).toEqual(
        fs.readFileSync(path.join(sample.images, 'splash_screen_bg.jpg')),
      );
      fs.writeFileSync(path.join(root, 'public', 'index.html'), '<p>another page</p>');
      expect(stageLaunchFolder(root, sample, { title: 'Guide' })).not.toBe(staged);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
