import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appConfig } from '../app.config';

const { CodeGenerator, IOSConfig } = require('expo/config-plugins');
const withReleaseGuard = require('./release_guard');
const { withGradleReleaseGuard, withXcodeReleaseGuard, TEST_ADS_MESSAGE, DEBUG_KEY_MESSAGE } =
  withReleaseGuard;

/** A file of the native projects that `expo prebuild` starts from, from the installed SDK's template. */
function templateFile(file: string): string {
  const template = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  const result = spawnSync('tar', ['-xzOf', template, `package/${file}`], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

/** The string values of Groovy single-quoted literals, in order. */
const groovyStrings = (text: string) =>
  [...text.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map(([, body = '']) => body.replace(/\\(.)/g, '$1'));

const count = (text: string, part: string) => text.split(part).length - 1;

describe('the Gradle release guard', () => {
  const original = templateFile('android/app/build.gradle');
  const guarded = (testAdsByDefault: boolean, from = original) =>
    withGradleReleaseGuard(from, { testAdsByDefault }) as string;
  const block = (text: string) => {
    const match =
      /\/\/ @generated begin guide-reader-release-guard[^\n]*\n([\s\S]*?)\/\/ @generated end/.exec(text);
    if (!match?.[1]) throw new Error('no guard block');
    return match[1];
  };

  it.each([
    [true, 'test ads and the debug key', [TEST_ADS_MESSAGE, DEBUG_KEY_MESSAGE]],
    [false, 'the debug key alone', [DEBUG_KEY_MESSAGE]],
  ])('with test ads by default %s, names %s as its reasons', (testAdsByDefault, _, reasons) => {
    const reasonsGiven = groovyStrings(block(guarded(testAdsByDefault))).filter((text) =>
      text.startsWith('This release build'),
    );
    expect(reasonsGiven).toEqual(reasons);
  });

  it('gives the debug-key reason only while no upload key is given, naming all four properties', () => {
    const guard = block(guarded(false));
    expect(guard).toMatch(
      /if \(!findProperty\('GUIDE_READER_UPLOAD_STORE_FILE'\)\) \{\n\s+guideReaderReleaseStops << 'This release build would be signed with the debug key/,
    );
    for (const property of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(DEBUG_KEY_MESSAGE).toContain(`GUIDE_READER_UPLOAD_${property}`);
    }
    expect(DEBUG_KEY_MESSAGE).toContain('~/.gradle/gradle.properties');
    expect(DEBUG_KEY_MESSAGE).toContain('ORG_GRADLE_PROJECT_GUIDE_READER_UPLOAD_STORE_FILE');
  });

  it('stops only the release variant, outside EAS Build, with one exception carrying every reason', () => {
    const guard = block(guarded(true));
    const tasks = groovyStrings(/def releaseTasks = \[(.*)\]/.exec(guard)?.[1] ?? '');
    expect(tasks).toEqual(expect.arrayContaining(['assembleRelease', 'bundleRelease']));
    for (const task of tasks) expect(task).toMatch(/^[a-z]+Release$/);
    expect(guard).toContain("releaseTasks.any { graph.hasTask(project.path + ':' + it) }");
    expect(guard).toContain("System.getenv('EAS_BUILD') != 'true'");
    expect(count(guard, 'throw new GradleException(')).toBe(1);
    expect(guard).toContain("throw new GradleException(guideReaderReleaseStops.join('\\n'))");
  });

  it('stands before the android block, with the braces of the file balanced', () => {
    const text = guarded(true);
    expect(text.indexOf('// @generated end guide-reader-release-guard')).toBeLessThan(
      text.indexOf('\nandroid {'),
    );
    expect(count(text, '{') - count(text, '}')).toBe(count(original, '{') - count(original, '}'));
  });

  it('changes nothing when run again, takes the options of the last run, and comes out whole by its tag', () => {
    expect(guarded(true, guarded(true))).toBe(guarded(true));
    expect(guarded(false, guarded(true))).toBe(guarded(false));
    expect(count(guarded(false, guarded(true)), TEST_ADS_MESSAGE)).toBe(0);
    expect(
      CodeGenerator.removeContents({ src: guarded(true), tag: 'guide-reader-release-guard' }).contents,
    ).toBe(original);
  });

  it('fails loudly on a build.gradle it cannot place the guard in', () => {
    expect(() => guarded(true, 'dependencies {\n}\n')).toThrow('no android block');
  });
});

describe('the Xcode release guard', () => {
  let root: string;
  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'release-guard-'));
    fs.mkdirSync(path.join(root, 'ios/HelloWorld.xcodeproj'), { recursive: true });
    fs.writeFileSync(
      path.join(root, 'ios/HelloWorld.xcodeproj/project.pbxproj'),
      templateFile('ios/HelloWorld.xcodeproj/project.pbxproj'),
    );
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  type Phase = { name?: string; shellPath?: string; shellScript?: string };
  /**
   * The project after the guard has run on it once for each option given, in turn: its file as
   * prebuild would write it after each run, and the guard phases it has after the last run.
   */
  function guardedProject(...runs: boolean[]) {
    const project = IOSConfig.XcodeUtils.getPbxproj(root);
    const texts = runs.map((testAdsByDefault) => {
      withXcodeReleaseGuard(project, { testAdsByDefault });
      return project.writeSync() as string;
    });
    const [, target] = IOSConfig.Target.findFirstNativeTarget(project);
    const phases: Record<string, Phase> = project.hash.project.objects.PBXShellScriptBuildPhase;
    const guards = (target.buildPhases as { value: string }[])
      .map(({ value }, index) => ({ index, phase: phases[value] }))
      .filter(({ phase }) => phase?.name === '"Stop a release build with test ads"');
    return { text: (texts.at(-1) ?? project.writeSync()) as string, texts, guards };
  }
  /** The phase's script as the shell gets it: project.pbxproj quotes it as JSON would. */
  const script = (phase: Phase | undefined): string => JSON.parse(phase?.shellScript ?? '""');

  it('adds the guard as the first build phase of the app when test ads are on by default', () => {
    const { guards } = guardedProject(true);
    expect(guards).toHaveLength(1);
    expect(guards[0]?.index).toBe(0);
    expect(guards[0]?.phase?.shellPath).toBe('/bin/sh');
  });

  it.each<[string, number, Record<string, string>]>([
    ['a Release build outside EAS', 1, { CONFIGURATION: 'Release' }],
    ['a Release build with EAS_BUILD other than true', 1, { CONFIGURATION: 'Release', EAS_BUILD: '1' }],
    ['a Release build on EAS Build', 0, { CONFIGURATION: 'Release', EAS_BUILD: 'true' }],
    ['a Debug build', 0, { CONFIGURATION: 'Debug' }],
  ])('ends %s with status %i', (_, status, env) => {
    const { guards } = guardedProject(true);
    // Only what Xcode would set, so that the machine's own EAS_BUILD plays no part.
    const result = spawnSync('/bin/sh', ['-c', script(guards[0]?.phase)], {
      env: env as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    expect(result.status).toBe(status);
    expect(result.stdout).toBe(status === 0 ? '' : `error: ${TEST_ADS_MESSAGE}\n`);
  });

  it('changes nothing when run again, and takes itself out when test ads are chosen', () => {
    const original = guardedProject().text;
    const [once, twice] = guardedProject(true, true).texts;
    expect(twice).toBe(once);
    expect(guardedProject(true, true).guards).toHaveLength(1);
    expect(guardedProject(true, false).text).toBe(original);
    expect(guardedProject(true, false).guards).toHaveLength(0);
    expect(guardedProject(false).text).toBe(original);
  });
});

describe('the plugin', () => {
  const options = (env: Record<string, string>) => {
    const entry = appConfig({}, env, path.join(__dirname, '..')).plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/release_guard.js',
    );
    return Array.isArray(entry) ? entry[1] : undefined;
  };
  const storeBuild = {
    FAN_INTERSTITIAL_ANDROID: '111111111111111_222222222222222',
    FAN_NATIVE_ANDROID: '111111111111111_333333333333333',
    FAN_INTERSTITIAL_IOS: '4444444444444444_5555555555555555',
    FAN_NATIVE_IOS: '4444444444444444_6666666666666666',
    PRIVACY_POLICY_URL: 'https://example.org/privacy',
  };

  it.each([
    ['AD_TEST_MODE unset', true, {}],
    ['AD_TEST_MODE=on, a trial build', false, { AD_TEST_MODE: 'on' }],
    ['AD_TEST_MODE=off, a store build', false, { ...storeBuild, AD_TEST_MODE: 'off' }],
  ])('with %s, is told of test ads by default: %s', (_, testAdsByDefault, env) => {
    expect(options(env)).toEqual({ testAdsByDefault });
  });

  it('refuses options without the decision', () => {
    expect(() => withReleaseGuard({ name: 'a', slug: 'a' }, {})).toThrow(
      'testAdsByDefault must be true or false',
    );
  });
});
