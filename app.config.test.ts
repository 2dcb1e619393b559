import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { appConfig, buildSettings, fontFiles, nativeBuildSettings } from './app.config';
import { PRIVACY, REAL_ADMOB_IDS, REAL_PLACEMENTS } from './config/publisher_ids';

const ROOT = __dirname;

type Config = ReturnType<typeof appConfig>;
type PluginEntry = NonNullable<Config['plugins']>[number];

const pluginName = (plugin: PluginEntry): string => (Array.isArray(plugin) ? (plugin[0] ?? '') : plugin);

function pluginOptions(config: Config, name: string): Record<string, unknown> {
  const entry = config.plugins?.find((plugin) => pluginName(plugin) === name);
  if (!entry) throw new Error(`no plugin ${name}`);
  return Array.isArray(entry) ? (entry[1] ?? {}) : {};
}

const configFrom = (env: Record<string, string>) => appConfig({}, env, ROOT);

describe('the ad source', () => {
  it('hands the app ids to the Google Mobile Ads plugin and adds the Meta adapter, under admob only', () => {
    const admob = configFrom({ ...REAL_ADMOB_IDS, AD_SOURCE: 'admob' });
    const googleOptions = pluginOptions(admob, 'react-native-google-mobile-ads');
    expect(googleOptions).toEqual({
      androidAppId: REAL_ADMOB_IDS.ADMOB_APP_ID_ANDROID,
      iosAppId: REAL_ADMOB_IDS.ADMOB_APP_ID_IOS,
      skAdNetworkItems: expect.any(Array),
    });
    // Google's buyers and Meta's networks, whose bids come through mediation, each once.
    const skAdNetworkItems = googleOptions.skAdNetworkItems as string[];
    const lists = JSON.parse(fs.readFileSync(path.join(ROOT, 'plugins/skadnetwork_ids.json'), 'utf8'));
    expect(new Set(skAdNetworkItems)).toEqual(new Set([...lists.google.ids, ...lists.meta.ids]));
    expect(new Set(skAdNetworkItems).size).toBe(skAdNetworkItems.length);
    expect(admob.plugins?.map(pluginName)).toContain('./plugins/meta_mediation.js');
    expect(pluginOptions(admob, './modules/audience-network/app.plugin.js')).toEqual({
      testMode: true,
      cleartextDomains: [],
    });
    expect(admob.extra?.buildSettings.adSource).toBe('admob');

    const direct = configFrom({}).plugins?.map(pluginName);
    expect(direct).not.toContain('react-native-google-mobile-ads');
    expect(direct).not.toContain('./plugins/meta_mediation.js');
  });
});

describe('the Expo config', () => {
  it('embeds every font face the app draws with', () => {
    expect(pluginOptions(configFrom({}), 'expo-font').fonts).toEqual(fontFiles(ROOT));
  });

  it('hands the ad app ids, the test mode and the guide hosts to the ad plugin', () => {
    const dir = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'guide-'));
    const guideFile = path.join(dir, 'http.json');
    fs.writeFileSync(
      guideFile,
      JSON.stringify([
        { cat: 'A', content: [[{ type: 'networkimg', content: 'http://img.example.org/a.png' }]] },
      ]),
    );
    const config = configFrom({ ...REAL_PLACEMENTS, ...PRIVACY, AD_TEST_MODE: 'off', GUIDE: guideFile });
    expect(pluginOptions(config, './modules/audience-network/app.plugin.js')).toEqual({
      androidAppId: '111111111111111',
      iosAppId: '4444444444444444',
      testMode: false,
      cleartextDomains: ['img.example.org'],
    });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { 'img.example.org': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
    fs.rmSync(dir, { recursive: true });
  });

  it("leaves iOS's transport security as the template has it when the guide needs no cleartext", () => {
    const config = configFrom({});
    expect(config.ios?.infoPlist).not.toHaveProperty('NSAppTransportSecurity');
    expect(pluginOptions(config, './modules/audience-network/app.plugin.js')).toMatchObject({
      testMode: true,
      cleartextDomains: [],
    });
  });

  it.each([
    [{}, 'Your identifier for advertisers is used to show you ads that are more relevant to you.'],
    [
      { IOS_TRACKING_USAGE: 'Trail Guide picks its ads by your identifier.' },
      'Trail Guide picks its ads by your identifier.',
    ],
  ])('with %j asks for tracking in the words %j', (env, words) => {
    expect(pluginOptions(configFrom(env), 'expo-tracking-transparency')).toEqual({
      userTrackingPermission: words,
    });
  });

  it("hands the brand's writing direction and language to the plugin that sets them up natively", () => {
    expect(pluginOptions(configFrom({}), './plugins/writing_direction.js')).toEqual({
      direction: 'ltr',
      language: 'en',
    });
    const dir = fs.mkdtempSync(path.join(require('node:os').tmpdir(), 'brand-'));
    try {
      fs.cpSync(path.join(ROOT, 'brands/sample'), dir, { recursive: true });
      const file = path.join(dir, 'brand.json');
      const brand = JSON.parse(fs.readFileSync(file, 'utf8'));
      fs.writeFileSync(file, JSON.stringify({ ...brand, direction: 'rtl', language: 'ar' }));
      expect(pluginOptions(configFrom({ BRAND: dir }), './plugins/writing_direction.js')).toEqual({
        direction: 'rtl',
        language: 'ar',
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('supports both orientations and asks only for the advertising ID', () => {
    const config = configFrom({});
    expect(config.orientation).toBe('default');
    expect(config.android?.permissions).toEqual(['com.google.android.gms.permission.AD_ID']);
  });

  it.each([
    ['a light reader keeps both platforms light, with no dark palette', {}, undefined, 'light', false],
    [
      'a reader that follows the device lets both report the dark setting',
      { READER_THEME: 'system' },
      'automatic',
      'automatic',
      true,
    ],
  ])('%s', (_, env, style, iosStyle, hasDarkPalette) => {
    const config = configFrom(env);
    expect(config.userInterfaceStyle).toBe(style);
    expect(config.ios?.userInterfaceStyle).toBe(iosStyle);
    expect('paletteDark' in config.extra!.buildSettings.brand).toBe(hasDarkPalette);
  });

  it.each(['audience-network', 'admob'])(
    'gives every plugin it names under %s a file or a package that exists',
    (source) => {
      for (const plugin of configFrom({ AD_SOURCE: source }).plugins ?? []) {
        const name = pluginName(plugin);
        expect(() =>
          require.resolve(name.startsWith('.') ? path.join(ROOT, name) : `${name}/app.plugin.js`),
        ).not.toThrow();
      }
    },
  );

  // The app reads its settings from the config as Expo's own reader hands it to the build.
  it.each([
    ['unset, absent rather than turned into an object', '', { androidPackage: 'org.example.read' }],
    ['set, as given', '1234567890', { androidPackage: 'org.example.read', appStoreId: '1234567890' }],
  ])('hands the app its App Store id %s', (_, appStoreId, storeListing) => {
    const script = `
      const { getConfig } = require('expo/config');
      const { exp } = getConfig(process.cwd(), { isPublicConfig: true, skipSDKVersionRequirement: true });
      process.stdout.write(JSON.stringify(exp.extra.buildSettings));
    `;
    const env = { ...process.env, APP_STORE_ID: appStoreId, ANDROID_PACKAGE: 'org.example.read' };
    const result = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
    expect(result.stderr).toBe('');
    expect(JSON.parse(result.stdout)).toEqual({ ...buildSettings(env), storeListing });
  });
});

describe('eas.json', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  const profileEnv = (name: string): Record<string, string> => eas.build[name].env;

  it.each([
    ['development', true],
    ['preview', true],
  ])('builds %s with test ads %s and the app as it is by default', (name, testMode) => {
    const env = { ...REAL_PLACEMENTS, ...profileEnv(name) };
    expect(nativeBuildSettings(env).adTestMode).toBe(testMode);
    expect(buildSettings(env)).toMatchObject({ rateFlow: 'stars', adSource: 'audience-network' });
    expect(buildSettings(env).adRetry).toBeUndefined();
  });

  it('builds production as the stores accept it: real ads through AdMob, the system review sheet, retries', () => {
    const env = { ...REAL_ADMOB_IDS, ...PRIVACY, ...profileEnv('production') };
    expect(buildSettings(env)).toMatchObject({
      rateFlow: 'system',
      adSource: 'admob',
      adRetry: 'next-due-turn',
      privacyPolicyUrl: PRIVACY.PRIVACY_POLICY_URL,
      placements: {
        interstitialAndroid: REAL_ADMOB_IDS.ADMOB_INTERSTITIAL_ANDROID,
        nativeIos: REAL_ADMOB_IDS.ADMOB_NATIVE_IOS,
      },
    });
    expect(nativeBuildSettings(env)).toMatchObject({ adTestMode: false, adTestModeGiven: true });
    const config = configFrom(env);
    expect(config.extra?.buildSettings).toMatchObject({ rateFlow: 'system', adRetry: 'next-due-turn' });
    expect(pluginOptions(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: REAL_ADMOB_IDS.ADMOB_APP_ID_ANDROID,
    });
  });

  it.each([
    ['its own AdMob ids', PRIVACY, "still name one of Google's test ids"],
    ['a privacy policy', REAL_ADMOB_IDS, 'set PRIVACY_POLICY_URL to its https address'],
  ])('stops a production build without %s', (_, settings, message) => {
    expect(() => nativeBuildSettings({ ...settings, ...profileEnv('production') })).toThrow(message);
  });

  it('holds no credentials', () => {
    expect(JSON.stringify(eas)).not.toMatch(
      /password|keystore|\.p8|\.p12|\.jks|serviceAccountKey|ascApiKey|token/i,
    );
  });
});
