import { spawnSync } from 'node:child_process';
import path from 'node:path';

const { XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const withWritingDirection = require('./writing_direction');

/** A file of the native projects that `expo prebuild` starts from, from the installed SDK's template. */
function templateFile(file: string): string {
  const template = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  const result = spawnSync('tar', ['-xzOf', template, `package/${file}`], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

type Options = { direction?: string; language?: string };
type Manifest = { manifest: { application: { $: Record<string, string> }[] } };

/** The template's manifest and Info.plist after the plugin's own modifiers, run as prebuild runs them. */
async function prebuilt(options: Options) {
  const config = withWritingDirection({ name: 'Guide', slug: 'guide' }, options);
  const run = async (platform: string, modName: string, modResults: unknown) =>
    (await config.mods[platform][modName]({ ...config, modResults, modRequest: { platform, modName } }))
      .modResults;
  const manifest: Manifest = await run(
    'android',
    'manifest',
    await XML.parseXMLAsync(templateFile('android/app/src/main/AndroidManifest.xml')),
  );
  const infoPlist: Record<string, unknown> = await run(
    'ios',
    'infoPlist',
    plist.parse(templateFile('ios/HelloWorld/Info.plist')),
  );
  return { application: manifest.manifest.application[0]!.$, infoPlist };
}

describe('the writing direction plugin', () => {
  // The template claims right-to-left support and takes the region from Xcode: both are replaced.
  it.each([
    ['a left-to-right brand, in English', 'false', 'en', { direction: 'ltr', language: 'en' }],
    // Whatever its language: a localisation in English alone gives iOS no language to mirror for.
    ['a left-to-right brand in another language', 'false', 'en', { direction: 'ltr', language: 'ar' }],
    ['a right-to-left brand, in its own language', 'true', 'ar', { direction: 'rtl', language: 'ar' }],
    ['a right-to-left brand with a regional tag', 'true', 'fa-IR', { direction: 'rtl', language: 'fa-IR' }],
  ])('for %s claims right-to-left support %s and one localisation, %s', async (_, rtl, region, options) => {
    const { application, infoPlist } = await prebuilt(options);
    expect(application['android:supportsRtl']).toBe(rtl);
    expect(infoPlist).toMatchObject({
      CFBundleDevelopmentRegion: region,
      CFBundleLocalizations: [region],
      CFBundleAllowMixedLocalizations: false,
    });
    // Nothing else of the template's is lost.
    expect(application['android:name']).toBe('.MainApplication');
    expect(infoPlist.CFBundleExecutable).toBe('$(EXECUTABLE_NAME)');
  });

  it.each([
    ['no options', undefined, 'direction must be "ltr" or "rtl", not undefined'],
    ['a direction of neither kind', { direction: 'auto', language: 'en' }, 'not "auto"'],
    ['a right-to-left brand without a language', { direction: 'rtl' }, 'needs its language'],
    [
      'a right-to-left brand with a name for a language',
      { direction: 'rtl', language: 'Arabic' },
      '"Arabic"',
    ],
  ])('stops the build on %s, saying why', (_, options, message) => {
    expect(() => withWritingDirection({ name: 'Guide', slug: 'guide' }, options)).toThrow(message);
  });
});
