import { spawnSync } from 'node:child_process';
import path from 'node:path';

const { AndroidConfig, withSettingsGradle } = require('expo/config-plugins');
const withGradleProjectName = require('./gradle_project_name');

const TEMPLATE = (() => {
  const template = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  const result = spawnSync('tar', ['-xzOf', template, 'package/android/settings.gradle'], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
})();

type Settings = { modResults: { contents: string; language: string } };

/**
 * settings.gradle as prebuild writes it for `name`: Expo's own step first (its default plugins run
 * before those of the app config), then this plugin's.
 */
async function settingsGradle(name: string): Promise<string> {
  const config = withSettingsGradle(withGradleProjectName({ name, slug: 'guide' }), (settings: Settings) => {
    settings.modResults.contents = AndroidConfig.Name.applyNameSettingsGradle(
      { name },
      settings.modResults.contents,
    );
    return settings;
  });
  const result = await config.mods.android.settingsGradle({
    ...config,
    modResults: { contents: TEMPLATE, language: 'groovy' },
    modRequest: { platform: 'android', modName: 'settingsGradle' },
  });
  return result.modResults.contents;
}

/** The lines of settings.gradle other than the one naming the project. */
const otherLines = (contents: string) =>
  contents.split('\n').filter((line) => !line.startsWith('rootProject.name'));

describe('the Gradle project name', () => {
  it.each([
    ['a plain name', 'Harbour Walks', "rootProject.name = 'Harbour Walks'"],
    [
      'code after a replacement pattern',
      `@string/x A&B <"q"> 'x' ]]> $1;println(4242);$1`,
      String.raw`rootProject.name = '@stringx A&B q \'x\' ]] $1;println(4242);$1'`,
    ],
    ['a quote and a backslash', String.raw`Bob's \' Guide`, String.raw`rootProject.name = 'Bob\'s \' Guide'`],
  ])('writes %s as one Groovy string, and nothing else', async (_, name, line) => {
    const contents = await settingsGradle(name);
    expect(contents.match(/^rootProject\.name.*$/gm)).toEqual([line]);
    expect(otherLines(contents)).toEqual(otherLines(TEMPLATE));
  });

  it('refuses a settings file without the line it writes', () => {
    expect(() => withGradleProjectName.withProjectNameLine('include ":app"\n', 'Guide')).toThrow(
      'android/settings.gradle has no rootProject.name line',
    );
  });
});
