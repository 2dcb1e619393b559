/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { buildSettings, type Environment } from '../../../app.config';
import {
  checkStore,
  formatFinding,
  resolveProfile,
  skAdNetworkIdsOf,
  summary,
  trackingFaults,
  UsageError,
  type BuildProfile,
  type Resolved,
  type StoreBuild,
} from './check_store';
import { REAL_ADMOB_IDS } from '../../../config/publisher_ids';

const IDS = skAdNetworkIdsOf(fs.readFileSync(path.join(__dirname, 'fixtures/skadnetwork_ids.json'), 'utf8'));

const READY_ENV: Environment = {
  AD_TEST_MODE: 'off',
  AD_SOURCE: 'admob',
  RATE_FLOW: 'system',
  AD_RETRY: 'next-due-turn',
  ...REAL_ADMOB_IDS,
  PRIVACY_POLICY_URL: 'https://trailguide-publisher.com/privacy',
  APP_STORE_ID: '1234567890',
  ANDROID_PACKAGE: 'com.publisher.guide',
  IOS_BUNDLE_ID: 'com.publisher.guide',
};

const REAL_PLACEMENTS: Environment = {
  FAN_INTERSTITIAL_ANDROID: '111111111111111_222222222222222',
  FAN_NATIVE_ANDROID: '111111111111111_333333333333333',
  FAN_INTERSTITIAL_IOS: '4444444444444444_5555555555555555',
  FAN_NATIVE_IOS: '4444444444444444_6666666666666666',
};

const BRAND_FILE = 'brands/sample/brand.json';

const READY_PROFILE: BuildProfile = { distribution: 'store', android: { buildType: 'app-bundle' } };

function build(changes: Partial<StoreBuild> & { envChanges?: Environment } = {}): StoreBuild {
  const { envChanges = {}, ...rest } = changes;
  const env = Object.fromEntries(
    Object.entries({ ...READY_ENV, ...envChanges }).filter(([, value]) => value !== undefined),
  );
  return {
    profileName: 'production',
    profile: READY_PROFILE,
    env,
    hasCredentialsFile: false,
    skAdNetworkIds: IDS,
    brand: { file: BRAND_FILE, sources: {} },
    ...rest,
  };
}

const lines = (storeBuild: StoreBuild) => checkStore(storeBuild).map(formatFinding);

const STAR_GATE = `a star-gated review prompt; Apple (guideline 5.6.1) and Google Play's in-app review rules reject it → set rateFlow in ${BRAND_FILE} to "system", or RATE_FLOW, which wins over it`;
const TEST_ID = "Google's test id, which only ever serves test ads";
const PLACEHOLDER = 'a placeholder, no placement of your ad account';
const NO_POLICY = `✗ privacyPolicyUrl (PRIVACY_POLICY_URL) unset: no privacy policy, which both stores require of an app with ads → set privacyPolicyUrl in ${BRAND_FILE} to its public https address, or PRIVACY_POLICY_URL, which wins over it`;
const NO_CONSENT = `Audience Network directly, with no Google consent platform; EEA, UK and Swiss traffic needs a certified consent platform → set ads.source in ${BRAND_FILE} to "admob", or AD_SOURCE, which wins over it`;
const TRACKING_MEND =
  'set IOS_TRACKING_USAGE to a sentence of what the identifier is used for (at least 5 words)';
const SAMPLE_ID = `the sample app's identity "com.example.guidereader", which cannot change once published`;
const IN_PROFILE = `in eas.json's "production" profile`;
const NO_APP_STORE_ID = `✗ ios.appStoreId (APP_STORE_ID) unset: the rate flow must look the App Store listing up at run time → set ios.appStoreId in ${BRAND_FILE} to the app's id in App Store Connect, or APP_STORE_ID, which wins over it`;
const ownPlacement = (key: string, variable: string) =>
  `→ set ${key} in ${BRAND_FILE} to your own placement, or ${variable}, which wins over it`;

describe('checkStore', () => {
  it('finds nothing in a fully configured store build', () => {
    const findings = checkStore(build());
    expect(findings).toEqual([]);
    expect(summary(build(), findings)).toBe(
      `check:store production of ${BRAND_FILE}: ready for review (every value a default)`,
    );
  });

  describe('one setting away from ready', () => {
    it.each<[string, Environment, string[]]>([
      ['the star gate by default', { RATE_FLOW: undefined }, [`✗ rateFlow (RATE_FLOW) unset: ${STAR_GATE}`]],
      ['the star gate asked for', { RATE_FLOW: 'stars' }, [`✗ rateFlow (RATE_FLOW) = stars: ${STAR_GATE}`]],
      [
        'test ads',
        { AD_TEST_MODE: 'on' },
        ['✗ AD_TEST_MODE=on: the build serves test ads, which earn nothing → set AD_TEST_MODE=off'],
      ],
      [
        'test ads by default',
        { AD_TEST_MODE: undefined },
        ['✗ AD_TEST_MODE unset: the build serves test ads, which earn nothing → set AD_TEST_MODE=off'],
      ],
      [
        "one of Google's test ids given by hand",
        { ADMOB_NATIVE_IOS: 'ca-app-pub-3940256099942544/3986624511' },
        [
          `✗ ads.admob.nativeIos (ADMOB_NATIVE_IOS) = ca-app-pub-3940256099942544/3986624511: ${TEST_ID} → set ads.admob.nativeIos in ${BRAND_FILE} to your own AdMob id, or ADMOB_NATIVE_IOS, which wins over it`,
        ],
      ],
      [
        'an AdMob app id left to its test default',
        { ADMOB_APP_ID_IOS: '' },
        [
          `✗ ads.admob.appIos (ADMOB_APP_ID_IOS) unset: ${TEST_ID} → set ads.admob.appIos in ${BRAND_FILE} to your own AdMob id, or ADMOB_APP_ID_IOS, which wins over it`,
        ],
      ],
      ['no privacy policy', { PRIVACY_POLICY_URL: undefined }, [NO_POLICY]],
      ['no App Store id', { APP_STORE_ID: undefined }, [NO_APP_STORE_ID]],
      [
        "the sample's package name given by hand",
        { ANDROID_PACKAGE: 'com.example.guidereader' },
        [
          `✗ android.package (ANDROID_PACKAGE) = com.example.guidereader: ${SAMPLE_ID} → set android.package in ${BRAND_FILE} to your own, or ANDROID_PACKAGE, which wins over it`,
        ],
      ],
      [
        "the sample's bundle id by default",
        { IOS_BUNDLE_ID: undefined },
        [
          `✗ ios.bundleId (IOS_BUNDLE_ID) unset: ${SAMPLE_ID} → set ios.bundleId in ${BRAND_FILE} to your own, or IOS_BUNDLE_ID, which wins over it`,
        ],
      ],
      [
        'diagnostics in a store build',
        { DIAGNOSTICS: 'on' },
        [
          '✗ DIAGNOSTICS=on: any page or app could make the published app write its device identifier to the log → unset DIAGNOSTICS',
        ],
      ],
      ['diagnostics turned off', { DIAGNOSTICS: 'off' }, []],
      [
        'a blank tracking text',
        { IOS_TRACKING_USAGE: '' },
        [
          `✗ IOS_TRACKING_USAGE is blank: iOS's tracking prompt needs a reason, which App Review expects → ${TRACKING_MEND}`,
        ],
      ],
      ['a tracking text of its own', { IOS_TRACKING_USAGE: 'We use it to show ads that suit you.' }, []],
      [
        'no retry after a failed interstitial, a note only',
        { AD_RETRY: undefined },
        [
          'note: AD_RETRY unset: a failed interstitial load at start ends interstitials for the run → set AD_RETRY=next-due-turn',
        ],
      ],
    ])('%s', (_name, envChanges, expected) => {
      expect(lines(build({ envChanges }))).toEqual(expected);
    });

    it('counts a note apart, and passes with it', () => {
      const findings = checkStore(build({ envChanges: { AD_RETRY: undefined } }));
      expect(summary(build(), findings)).toBe(
        `check:store production of ${BRAND_FILE}: ready for review, 1 note (every value a default)`,
      );
    });
  });

  describe('placeholders a reviewer rejects', () => {
    it.each<[string, Environment, string]>([
      [
        'a privacy policy on this computer',
        { PRIVACY_POLICY_URL: 'https://localhost/privacy' },
        `✗ privacyPolicyUrl (PRIVACY_POLICY_URL) = https://localhost/privacy: a loopback address, which only ever reaches the device itself; the stores open the policy from its public address → set privacyPolicyUrl in ${BRAND_FILE} to its public https address, or PRIVACY_POLICY_URL, which wins over it`,
      ],
      [
        'a privacy policy at an example domain',
        { PRIVACY_POLICY_URL: 'https://www.example.com/privacy' },
        `✗ privacyPolicyUrl (PRIVACY_POLICY_URL) = https://www.example.com/privacy: example.com, a domain reserved for examples; the stores open the policy from its public address → set privacyPolicyUrl in ${BRAND_FILE} to its public https address, or PRIVACY_POLICY_URL, which wins over it`,
      ],
      [
        'a privacy policy on the office network',
        { PRIVACY_POLICY_URL: 'https://192.168.0.2/privacy' },
        `✗ privacyPolicyUrl (PRIVACY_POLICY_URL) = https://192.168.0.2/privacy: an address of a private network, which no reviewer can reach; the stores open the policy from its public address → set privacyPolicyUrl in ${BRAND_FILE} to its public https address, or PRIVACY_POLICY_URL, which wins over it`,
      ],
      [
        'a one-word purpose',
        { IOS_TRACKING_USAGE: 'x' },
        `✗ IOS_TRACKING_USAGE = "x", one word: iOS's tracking prompt must say what the identifier is used for, in a sentence App Review can read → ${TRACKING_MEND}`,
      ],
      [
        'a purpose of four words',
        { IOS_TRACKING_USAGE: 'Ads that suit you.' },
        `✗ IOS_TRACKING_USAGE = "Ads that suit you.", 4 words: iOS's tracking prompt must say what the identifier is used for, in a sentence App Review can read → ${TRACKING_MEND}`,
      ],
    ])('refuses %s', (_name, envChanges, expected) => {
      expect(lines(build({ envChanges }))).toEqual([expected]);
    });
  });

  describe('where each value comes from', () => {
    const sources = {
      PRIVACY_POLICY_URL: 'the shell',
      APP_STORE_ID: 'brand.json',
      ANDROID_PACKAGE: 'brand.json',
      AD_SOURCE: `eas.json's "production" profile`,
      AD_TEST_MODE: `eas.json's "production" profile`,
      ADMOB_APP_ID_IOS: '.env',
    } as const;
    const sourced = build({
      envChanges: { PRIVACY_POLICY_URL: 'https://127.0.0.1/privacy' },
      brand: { file: 'brands/city-walks/brand.json', sources },
    });

    it('tells that a variable set elsewhere wins over the brand.json key that would mend it', () => {
      expect(lines(sourced)).toEqual([
        '✗ privacyPolicyUrl (PRIVACY_POLICY_URL) = https://127.0.0.1/privacy (the shell): a loopback address, which only ever reaches the device itself; the stores open the policy from its public address → set privacyPolicyUrl in brands/city-walks/brand.json to its public https address; PRIVACY_POLICY_URL, which wins over it, is set in the shell',
      ]);
    });

    it('names the brand and every source in the summary, brand values by their keys', () => {
      expect(summary(sourced, checkStore(sourced))).toBe(
        'check:store production of brands/city-walks/brand.json: 1 fault (values from brand.json: android.package, ios.appStoreId; .env: ADMOB_APP_ID_IOS; the shell: PRIVACY_POLICY_URL; eas.json\'s "production" profile: AD_SOURCE, AD_TEST_MODE)',
      );
    });
  });

  describe('the direct Audience Network source', () => {
    const direct = { AD_SOURCE: 'audience-network', ...REAL_PLACEMENTS };

    it('has no consent platform even with real placements, and needs no SKAdNetwork file', () => {
      expect(lines(build({ envChanges: direct, skAdNetworkIds: { error: 'gone' } }))).toEqual([
        `✗ ads.source (AD_SOURCE) = audience-network: ${NO_CONSENT}`,
      ]);
    });

    it('names each placeholder and each test ad type, and not the real placements', () => {
      const envChanges = {
        ...direct,
        AD_SOURCE: undefined,
        FAN_INTERSTITIAL_ANDROID: undefined,
        FAN_NATIVE_ANDROID: undefined,
        FAN_INTERSTITIAL_IOS: 'IMG_16_9_APP_INSTALL#4444444444444444_5555555555555555',
      };
      expect(lines(build({ envChanges }))).toEqual([
        `✗ ads.placements.interstitialAndroid (FAN_INTERSTITIAL_ANDROID) unset: ${PLACEHOLDER} ${ownPlacement('ads.placements.interstitialAndroid', 'FAN_INTERSTITIAL_ANDROID')}`,
        `✗ ads.placements.interstitialIos (FAN_INTERSTITIAL_IOS) = IMG_16_9_APP_INSTALL#4444444444444444_5555555555555555: a test ad type ("…#"), which only serves test ads ${ownPlacement('ads.placements.interstitialIos', 'FAN_INTERSTITIAL_IOS')}`,
        `✗ ads.placements.nativeAndroid (FAN_NATIVE_ANDROID) unset: ${PLACEHOLDER} ${ownPlacement('ads.placements.nativeAndroid', 'FAN_NATIVE_ANDROID')}`,
        `✗ ads.source (AD_SOURCE) unset: ${NO_CONSENT}`,
      ]);
    });

    it('names a placeholder given by hand', () => {
      const envChanges = {
        ...direct,
        FAN_INTERSTITIAL_IOS: '1000000000000000_2000000000000000',
        FAN_NATIVE_IOS: '1000000000000000_3000000000000000',
      };
      expect(lines(build({ envChanges }))).toEqual([
        `✗ ads.placements.interstitialIos (FAN_INTERSTITIAL_IOS) = 1000000000000000_2000000000000000: ${PLACEHOLDER} ${ownPlacement('ads.placements.interstitialIos', 'FAN_INTERSTITIAL_IOS')}`,
        `✗ ads.placements.nativeIos (FAN_NATIVE_IOS) = 1000000000000000_3000000000000000: ${PLACEHOLDER} ${ownPlacement('ads.placements.nativeIos', 'FAN_NATIVE_IOS')}`,
        `✗ ads.source (AD_SOURCE) = audience-network: ${NO_CONSENT}`,
      ]);
    });
  });

  describe('the SKAdNetwork ids', () => {
    it('names the ids of the file that the Google plugin would not list', () => {
      const skAdNetworkIds = [...IDS, 'aaaaaaaaaa.skadnetwork', 'bbbbbbbbbb.skadnetwork'];
      expect(lines(build({ skAdNetworkIds }))).toEqual([
        "✗ skAdNetworkItems of the react-native-google-mobile-ads plugin lacks aaaaaaaaaa.skadnetwork, bbbbbbbbbb.skadnetwork of plugins/skadnetwork_ids.json, so the ad networks cannot attribute installs → add them to that plugin's skAdNetworkItems in app.config.ts",
      ]);
    });

    it('faults a file it cannot read', () => {
      expect(lines(build({ skAdNetworkIds: { error: 'there is no such file' } }))).toEqual([
        '✗ plugins/skadnetwork_ids.json cannot be read: there is no such file → restore plugins/skadnetwork_ids.json',
      ]);
    });
  });

  describe('a config without a tracking text', () => {
    const resolved = (plugins: Resolved['config']['plugins']): Resolved => ({
      env: {},
      settings: buildSettings({}),
      config: { name: 'Guide', slug: 'guide', plugins },
      brand: { file: BRAND_FILE, sources: {} },
    });

    it.each<[string, Resolved['config']['plugins']]>([
      ['no tracking plugin', ['expo-asset']],
      ['the plugin without options', ['expo-tracking-transparency']],
      ['a blank text', [['expo-tracking-transparency', { userTrackingPermission: ' ' }]]],
    ])('faults %s', (_name, plugins) => {
      expect(trackingFaults(resolved(plugins)).map(formatFinding)).toEqual([
        `✗ the expo-tracking-transparency plugin has no userTrackingPermission text: iOS's tracking prompt needs a reason, which App Review expects → ${TRACKING_MEND}`,
      ]);
    });
  });

  describe('the profile', () => {
    it.each<[string, BuildProfile, boolean, string[]]>([
      [
        'a development client',
        { developmentClient: true },
        false,
        [
          `✗ developmentClient=true: a development build, which neither store accepts → remove developmentClient or set it to false ${IN_PROFILE}`,
        ],
      ],
      [
        'a debug Gradle task',
        { android: { buildType: 'apk', gradleCommand: ':app:assembleDebug' } },
        false,
        [
          `✗ android.gradleCommand=":app:assembleDebug": a debug build, signed with the debug key, which Google Play refuses → remove android.gradleCommand or name a release task ${IN_PROFILE}`,
        ],
      ],
      [
        'a Debug configuration for a simulator',
        { ios: { buildConfiguration: 'Debug', simulator: true } },
        false,
        [
          `✗ ios.buildConfiguration="Debug": a Debug build, which App Store Connect refuses → remove ios.buildConfiguration or set it to "Release" ${IN_PROFILE}`,
          `✗ ios.simulator=true: a simulator build, which cannot be uploaded → remove ios.simulator or set it to false ${IN_PROFILE}`,
        ],
      ],
      [
        'local credentials without credentials.json',
        { credentialsSource: 'local' },
        false,
        [
          `✗ credentialsSource="local": the build signs with the keys of credentials.json, which the project lacks → add credentials.json, or set credentialsSource to "remote" ${IN_PROFILE}`,
        ],
      ],
      [
        "one platform's local credentials over the profile's remote ones",
        { credentialsSource: 'remote', ios: { credentialsSource: 'local' } },
        false,
        [
          `✗ ios.credentialsSource="local": the build signs with the keys of credentials.json, which the project lacks → add credentials.json, or set ios.credentialsSource to "remote" ${IN_PROFILE}`,
        ],
      ],
      ['local credentials with credentials.json', { credentialsSource: 'local' }, true, []],
      [
        'both platforms overriding local credentials',
        {
          credentialsSource: 'local',
          android: { credentialsSource: 'remote' },
          ios: { credentialsSource: 'remote' },
        },
        false,
        [],
      ],
      [
        'a release APK and a release Gradle task',
        { android: { buildType: 'apk', gradleCommand: ':app:assembleRelease' }, ios: { simulator: false } },
        false,
        [],
      ],
    ])('%s', (_name, profile, hasCredentialsFile, expected) => {
      expect(lines(build({ profile, hasCredentialsFile }))).toEqual(expected);
    });
  });

  describe('a bare build', () => {
    const bare = lines(build({ profile: {}, env: {} }));
    const expected = [
      `✗ rateFlow (RATE_FLOW) unset: ${STAR_GATE}`,
      '✗ AD_TEST_MODE unset: the build serves test ads, which earn nothing → set AD_TEST_MODE=off',
      ...(
        [
          ['FAN_INTERSTITIAL_ANDROID', 'interstitialAndroid'],
          ['FAN_INTERSTITIAL_IOS', 'interstitialIos'],
          ['FAN_NATIVE_ANDROID', 'nativeAndroid'],
          ['FAN_NATIVE_IOS', 'nativeIos'],
        ] as const
      ).map(
        ([variable, key]) =>
          `✗ ads.placements.${key} (${variable}) unset: ${PLACEHOLDER} ${ownPlacement(`ads.placements.${key}`, variable)}`,
      ),
      NO_POLICY,
      NO_APP_STORE_ID,
      `✗ android.package (ANDROID_PACKAGE) unset: ${SAMPLE_ID} → set android.package in ${BRAND_FILE} to your own, or ANDROID_PACKAGE, which wins over it`,
      `✗ ios.bundleId (IOS_BUNDLE_ID) unset: ${SAMPLE_ID} → set ios.bundleId in ${BRAND_FILE} to your own, or IOS_BUNDLE_ID, which wins over it`,
      `✗ ads.source (AD_SOURCE) unset: ${NO_CONSENT}`,
      'note: AD_RETRY unset: a failed interstitial load at start ends interstitials for the run → set AD_RETRY=next-due-turn',
    ];

    it.each(expected)('names %s', (line) => {
      expect(bare).toContain(line);
    });

    it('names nothing else', () => {
      expect(bare).toHaveLength(expected.length);
    });

    it('lists every refusal at once where the config would stop at the first', () => {
      // Real ads asked for with Google's test ids and no policy: the config throws on the test ids alone.
      const env = { AD_TEST_MODE: 'off', AD_SOURCE: 'admob', RATE_FLOW: 'system', AD_RETRY: 'next-due-turn' };
      const found = lines(build({ env }));
      const testIds = found.filter((line) => line.includes(TEST_ID));
      expect(testIds).toHaveLength(6);
      expect(found).toContain(NO_POLICY);
      expect(found).toHaveLength(6 + 4);
    });
  });

  describe('malformed settings', () => {
    it.each<[string, Environment, string[]]>([
      [
        'a rate flow of no known kind, which hides the star gate finding',
        { RATE_FLOW: 'bogus' },
        [
          `✗ RATE_FLOW must be "stars" or "system", not "bogus" → correct rateFlow in ${BRAND_FILE}, or RATE_FLOW, which wins over it`,
        ],
      ],
      [
        'a privacy policy over plain http',
        { PRIVACY_POLICY_URL: 'http://trailguide-publisher.com/privacy' },
        [
          `✗ PRIVACY_POLICY_URL must be an https address, not "http://trailguide-publisher.com/privacy" → correct privacyPolicyUrl in ${BRAND_FILE}, or PRIVACY_POLICY_URL, which wins over it`,
        ],
      ],
      [
        'an AdMob id of the wrong form, which hides its test id finding',
        { ADMOB_NATIVE_IOS: 'ca-app-pub-1~2' },
        [
          `✗ ADMOB_NATIVE_IOS must be an AdMob id "ca-app-pub-<publisher>/<ad unit>" in digits, not "ca-app-pub-1~2" → correct ads.admob.nativeIos in ${BRAND_FILE}, or ADMOB_NATIVE_IOS, which wins over it`,
        ],
      ],
      [
        'a test mode of no known kind',
        { AD_TEST_MODE: 'yes' },
        ['✗ AD_TEST_MODE must be "on" or "off", not "yes" → correct AD_TEST_MODE'],
      ],
      [
        'a tracking text of spaces',
        { IOS_TRACKING_USAGE: '   ' },
        ['✗ IOS_TRACKING_USAGE must be a sentence, not "   " → correct IOS_TRACKING_USAGE'],
      ],
      [
        'two placements of different ad apps, both named',
        {
          ...REAL_PLACEMENTS,
          AD_SOURCE: 'audience-network',
          FAN_NATIVE_ANDROID: '999999999999999_333333333333333',
        },
        [
          `✗ The Android placements belong to different ad apps: FAN_INTERSTITIAL_ANDROID=111111111111111_222222222222222, FAN_NATIVE_ANDROID=999999999999999_333333333333333 → correct ads.placements.interstitialAndroid in ${BRAND_FILE}, or FAN_INTERSTITIAL_ANDROID, which wins over it; correct ads.placements.nativeAndroid in ${BRAND_FILE}, or FAN_NATIVE_ANDROID, which wins over it`,
          `✗ ads.source (AD_SOURCE) = audience-network: ${NO_CONSENT}`,
        ],
      ],
      [
        'two at once, beside a finding of another setting',
        { RATE_FLOW: 'bogus', APP_STORE_ID: 'id123', AD_TEST_MODE: 'on' },
        [
          `✗ APP_STORE_ID must be the digits of the App Store id, not "id123" → correct ios.appStoreId in ${BRAND_FILE}, or APP_STORE_ID, which wins over it`,
          `✗ RATE_FLOW must be "stars" or "system", not "bogus" → correct rateFlow in ${BRAND_FILE}, or RATE_FLOW, which wins over it`,
          '✗ AD_TEST_MODE=on: the build serves test ads, which earn nothing → set AD_TEST_MODE=off',
        ],
      ],
    ])('lists %s', (_name, envChanges, expected) => {
      expect(lines(build({ envChanges }))).toEqual(expected);
    });
  });
});

describe('resolveProfile', () => {
  const easJson = {
    build: {
      base: { env: { AD_SOURCE: 'admob', RATE_FLOW: 'stars' }, ios: { simulator: true }, channel: 'base' },
      store: { extends: 'base', env: { RATE_FLOW: 'system' }, ios: { buildConfiguration: 'Release' } },
      final: { extends: 'store', channel: 'final' },
      loopA: { extends: 'loopB' },
      loopB: { extends: 'loopA' },
      orphan: { extends: 'nowhere' },
      odd: { extends: 7 },
    },
  };

  it('merges an extends chain, the nearer profile winning, its env and platforms added to', () => {
    expect(resolveProfile(easJson, 'final')).toEqual({
      env: { AD_SOURCE: 'admob', RATE_FLOW: 'system' },
      ios: { simulator: true, buildConfiguration: 'Release' },
      channel: 'final',
    });
  });

  it.each([
    [
      'an unknown profile',
      easJson,
      'staging',
      /^eas\.json has no build profile "staging"; it has "base", "store"/,
    ],
    ['a profile named after an object key', easJson, 'constructor', /no build profile "constructor"/],
    ['an eas.json without profiles', {}, 'production', /no build profile "production"; it has none$/],
    ['a loop', easJson, 'loopA', /the profiles loopA → loopB → loopA extend each other/],
    ['a missing base', easJson, 'orphan', /"orphan" extends "nowhere", which is no build profile/],
    ['an extends that is no name', easJson, 'odd', /the "extends" of "odd" must be a name/],
  ])('refuses %s as a usage error', (_name, json, name, message) => {
    expect(() => resolveProfile(json, name)).toThrow(UsageError);
    expect(() => resolveProfile(json, name)).toThrow(message);
  });
});

describe('skAdNetworkIdsOf', () => {
  it('gathers the ids of every network', () => {
    expect(IDS).toEqual(['cstr6suwn9.skadnetwork', 'v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork']);
  });

  it.each([
    ['a list', '["cstr6suwn9.skadnetwork"]'],
    ['no network', '{}'],
    ['a network without ids', '{ "google": { "source": "x" } }'],
    ['an id that is no text', '{ "google": { "ids": [7] } }'],
  ])('refuses %s', (_name, text) => {
    expect(() => skAdNetworkIdsOf(text)).toThrow('it must hold { "<network>": { "ids":');
  });
});
