/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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
    const page = launchPage(fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8'), sample);
    // The two left are the Expo CLI's own, which it fills in itself.
    expect(page.match(/%[A-Z_]+%/g)).toEqual(['%LANG_ISO_CODE%', '%WEB_TITLE%']);
    expect(page).toContain('<meta name="theme-color" content="#16434A" />');
    expect(page).toContain('content: "Loading";');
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
    const page = launchPage('%LAUNCH_DARK_RULE%', withValues(values), env);
    expect(page).toBe(
      dark ? `@media (prefers-color-scheme: dark) { body { background-color: ${dark}; } }` : '',
    );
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
    ['a rule of its own', 'red;} body{display:none'],
    ['a closing style tag', '#fff</style><script>x</script>'],
  ])('refuses a colour that holds %s', (_, colour) => {
    const brand = withValues({ palette: { ...sample.values.palette, splashScrim: colour } });
    expect(() => launchPage('%SPLASH_SCRIM%', brand)).toThrow(
      "The brand's palette.splashScrim is not a colour",
    );
  });

  it('stages the page with the brand’s picture and the launch face, under a name of its content', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'launch-'));
    try {
      fs.mkdirSync(path.join(root, 'public'));
      fs.writeFileSync(path.join(root, 'public', 'index.html'), '<p>%SPLASH_PICTURE%</p>');
      fs.mkdirSync(path.join(root, 'assets', 'fonts'), { recursive: true });
      fs.copyFileSync(
        path.join(ROOT, 'assets', 'fonts', 'JosefinSans_700Bold.woff2'),
        path.join(root, 'assets', 'fonts', 'JosefinSans_700Bold.woff2'),
      );
      const staged = stageLaunchFolder(root, sample);
      expect(stageLaunchFolder(root, sample)).toBe(staged);
      const folder = path.join(root, staged);
      expect(fs.readFileSync(path.join(folder, 'index.html'), 'utf8')).toBe(
        '<p>/launch/splash_screen_bg.jpg</p>',
      );
      expect(fs.readFileSync(path.join(folder, 'launch', 'splash_screen_bg.jpg'))).toEqual(
        fs.readFileSync(path.join(sample.images, 'splash_screen_bg.jpg')),
      );
      fs.writeFileSync(path.join(root, 'public', 'index.html'), '<p>another page</p>');
      expect(stageLaunchFolder(root, sample)).not.toBe(staged);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
