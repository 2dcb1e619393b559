/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

jest.setTimeout(60_000);

const CLI = path.join(__dirname, 'cli.ts');
const SAMPLE_BRAND = path.join(__dirname, '..', '..', '..', 'brands', 'sample');
const IDS = fs.readFileSync(path.join(__dirname, 'fixtures/skadnetwork_ids.json'), 'utf8');

const PUBLISHER_DOTENV = `
ANDROID_PACKAGE=com.publisher.guide
IOS_BUNDLE_ID=com.publisher.guide
APP_STORE_ID=1234567890
PRIVACY_POLICY_URL=https://trailguide-publisher.com/privacy
ADMOB_APP_ID_ANDROID=ca-app-pub-1111111111111111~2222222222
ADMOB_APP_ID_IOS=ca-app-pub-1111111111111111~3333333333
ADMOB_INTERSTITIAL_ANDROID=ca-app-pub-1111111111111111/4444444444
ADMOB_INTERSTITIAL_IOS=ca-app-pub-1111111111111111/5555555555
ADMOB_NATIVE_ANDROID=ca-app-pub-1111111111111111/6666666666
ADMOB_NATIVE_IOS=ca-app-pub-1111111111111111/7777777777
`;

const STORE_ENV = { AD_TEST_MODE: 'off', AD_SOURCE: 'admob', RATE_FLOW: 'system', AD_RETRY: 'next-due-turn' };

const easJson = (profiles: Record<string, unknown>) => JSON.stringify({ build: profiles });
const PRODUCTION = {
  production: { distribution: 'store', env: STORE_ENV, android: { buildType: 'app-bundle' } },
};

const STAR_GATE = `✗ rateFlow (RATE_FLOW) = stars (eas.json's "production" profile): a star-gated review prompt; Apple (guideline 5.6.1) and Google Play's in-app review rules reject it → set rateFlow in brands/sample/brand.json to "system"; RATE_FLOW, which wins over it, is set in eas.json's "production" profile`;
/** Where the publisher's values come from, as the summary line lists them. */
const FROM_DOTENV =
  '.env: ANDROID_PACKAGE, IOS_BUNDLE_ID, APP_STORE_ID, ADMOB_APP_ID_ANDROID, ADMOB_APP_ID_IOS, ADMOB_INTERSTITIAL_ANDROID, ADMOB_INTERSTITIAL_IOS, ADMOB_NATIVE_ANDROID, ADMOB_NATIVE_IOS, PRIVACY_POLICY_URL';
const fromProfile = (name: string) =>
  `eas.json's "${name}" profile: AD_SOURCE, RATE_FLOW, AD_TEST_MODE, AD_RETRY`;
const summaryOf = (verdict: string, name = 'production', shell = '') =>
  `check:store ${name} of brands/sample/brand.json: ${verdict} (values from ${FROM_DOTENV}; ${shell}${fromProfile(name)})`;
const DIAGNOSTICS_ON =
  '✗ DIAGNOSTICS=on: any page or app could make the published app write its device identifier to the log → unset DIAGNOSTICS';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'check-store-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** A project folder holding these files, with the publisher's settings in .env unless told otherwise. */
function project(files: Record<string, string | undefined>): string {
  const root = fs.mkdtempSync(path.join(scratch, 'project-'));
  const all = {
    'eas.json': easJson(PRODUCTION),
    '.env': PUBLISHER_DOTENV,
    'plugins/skadnetwork_ids.json': IDS,
    ...files,
  };
  for (const [file, text] of Object.entries(all)) {
    if (text === undefined) continue;
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  // The sample brand, whose values the build takes where no setting gives one.
  fs.cpSync(SAMPLE_BRAND, path.join(root, 'brands', 'sample'), { recursive: true });
  return root;
}

/** Runs the command from the project folder, as `npm run check:store` does, with no settings in the shell but these. */
function run(root: string, args: string[] = [], shell: Record<string, string> = {}) {
  const result = spawnSync(process.execPath, [require.resolve('../../run_tool.js'), CLI, ...args], {
    cwd: root,
    env: { NODE_ENV: process.env.NODE_ENV, PATH: process.env.PATH, ...shell },
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout.trim().split('\n'), stderr: result.stderr.trim() };
}

describe('check:store', () => {
  it('passes a fully configured production profile, the default', () => {
    expect(run(project({}))).toEqual({
      status: 0,
      stdout: [summaryOf('ready for review')],
      stderr: '',
    });
  });

  it('names each fault of a bare profile, and fails', () => {
    const root = project({ 'eas.json': easJson({ bare: { developmentClient: true } }), '.env': undefined });
    const { status, stdout, stderr } = run(root, ['--profile', 'bare']);
    expect({ status, stderr, summary: stdout.at(-1) }).toEqual({
      status: 1,
      stderr: '',
      summary:
        'check:store bare of brands/sample/brand.json: 12 faults, 1 note (values from brand.json: android.package, ios.bundleId, ads.source, ads.placements.interstitialAndroid, ads.placements.interstitialIos, ads.placements.nativeAndroid, ads.placements.nativeIos, rateFlow)',
    });
    expect(stdout).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^✗ developmentClient=true: /),
        expect.stringMatching(/^✗ rateFlow \(RATE_FLOW\) = stars \(brand\.json\): /),
        expect.stringMatching(/^✗ ads\.source \(AD_SOURCE\) = audience-network \(brand\.json\): /),
        expect.stringMatching(/^note: AD_RETRY unset: /),
      ]),
    );
  });

  describe('the environment the build would see', () => {
    it.each<[string, Record<string, string>, Record<string, string>, string[]]>([
      ['.env', { '.env': `${PUBLISHER_DOTENV}DIAGNOSTICS=on\n` }, {}, [DIAGNOSTICS_ON]],
      [
        '.env.local over .env',
        { '.env': `${PUBLISHER_DOTENV}DIAGNOSTICS=off\n`, '.env.local': 'DIAGNOSTICS=on\n' },
        {},
        [DIAGNOSTICS_ON],
      ],
      ['the shell over .env', { '.env': `${PUBLISHER_DOTENV}DIAGNOSTICS=on\n` }, { DIAGNOSTICS: 'off' }, []],
      [
        "the profile's env over the shell and .env",
        { '.env': `${PUBLISHER_DOTENV}RATE_FLOW=stars\n` },
        { RATE_FLOW: 'stars' },
        [],
      ],
      [
        "the profile's env over a shell that would pass",
        {
          'eas.json': easJson({
            production: { ...PRODUCTION.production, env: { ...STORE_ENV, RATE_FLOW: 'stars' } },
          }),
        },
        { RATE_FLOW: 'system' },
        [STAR_GATE],
      ],
    ])('reads %s', (_name, files, shell, faults) => {
      const { status, stdout } = run(project(files), [], shell);
      expect({ status, faults: stdout.slice(0, -1) }).toEqual({ status: faults.length > 0 ? 1 : 0, faults });
    });
  });

  it('follows extends, inheriting the env and adding its own fields', () => {
    const profiles = { ...PRODUCTION, sim: { extends: 'production', ios: { simulator: true } } };
    expect(run(project({ 'eas.json': easJson(profiles) }), ['--profile', 'sim'])).toEqual({
      status: 1,
      stdout: [
        `✗ ios.simulator=true: a simulator build, which cannot be uploaded → remove ios.simulator or set it to false in eas.json's "sim" profile`,
        summaryOf('1 fault', 'sim'),
      ],
      stderr: '',
    });
  });

  it('lists malformed settings among the other faults, without a stack trace', () => {
    const root = project({
      '.env': `${PUBLISHER_DOTENV.replace('APP_STORE_ID=1234567890', 'APP_STORE_ID=id1')}PRIVACY_POLICY_URL=http://x.example\n`,
    });
    expect(run(root, [], { DIAGNOSTICS: 'on' })).toEqual({
      status: 1,
      stdout: [
        '✗ APP_STORE_ID must be the digits of the App Store id, not "id1" → correct ios.appStoreId in brands/sample/brand.json; APP_STORE_ID, which wins over it, is set in .env',
        '✗ PRIVACY_POLICY_URL must be an https address, not "http://x.example" → correct privacyPolicyUrl in brands/sample/brand.json; PRIVACY_POLICY_URL, which wins over it, is set in .env',
        DIAGNOSTICS_ON,
        summaryOf('3 faults', 'production', 'the shell: DIAGNOSTICS; '),
      ],
      stderr: '',
    });
  });

  it('faults a missing SKAdNetwork file through AdMob', () => {
    const root = project({ 'plugins/skadnetwork_ids.json': undefined });
    expect(run(root).stdout).toEqual([
      '✗ plugins/skadnetwork_ids.json cannot be read: there is no such file → restore plugins/skadnetwork_ids.json',
      summaryOf('1 fault'),
    ]);
  });

  describe('usage errors', () => {
    it('names the profiles there are for an unknown one', () => {
      expect(run(project({}), ['--profile', 'staging'])).toEqual({
        status: 2,
        stdout: [''],
        stderr: 'check:store: eas.json has no build profile "staging"; it has "production"',
      });
    });

    it.each<[string, string[], Record<string, string | undefined>, RegExp]>([
      ['an unknown option', ['--profil', 'production'], {}, /^usage: npm run check:store/],
      ['a profile without its name', ['--profile'], {}, /^usage: npm run check:store/],
      [
        'a missing eas.json',
        [],
        { 'eas.json': undefined },
        /^check:store: there is no eas\.json in this folder$/,
      ],
      ['an eas.json that is no JSON', [], { 'eas.json': '' }, /^check:store: eas\.json is not JSON/],
      [
        'a loop of extends',
        ['--profile', 'a'],
        { 'eas.json': easJson({ a: { extends: 'b' }, b: { extends: 'a' } }) },
        /the profiles a → b → a extend each other/,
      ],
    ])('refuses %s with status 2', (_name, args, files, message) => {
      const { status, stderr } = run(project(files), args);
      expect({ status, stderr }).toEqual({ status: 2, stderr: expect.stringMatching(message) });
    });
  });
});
