import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import { guideSource } from './scripts/stage_guide';
import type { BuildSettings } from './src/platform/build_settings';

// Ad placements are "<app id>_<placement id>". These defaults are placeholders of the right form;
// a publisher sets the four FAN_* variables to the placements of their own ad account.
const TEST_PLACEMENTS = {
  interstitialAndroid: '100000000000000_200000000000000',
  interstitialIos: '1000000000000000_2000000000000000',
  nativeAndroid: '100000000000000_300000000000000',
  nativeIos: '1000000000000000_3000000000000000',
};

// The app's identity in the stores: a publisher sets ANDROID_PACKAGE and IOS_BUNDLE_ID to their own.
const DEFAULT_APP_ID = 'com.example.guidereader';

// Play refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;

/** The build's environment; a plain record, so that settings can be given in full or in part. */
export type Environment = Record<string, string | undefined>;

const TRACKING_USAGE =
  'Your identifier for advertisers is used to show you ads that are more relevant to you.';

export function buildSettings(env: Environment = process.env): BuildSettings {
  const adFill = env.AD_FILL ?? 'always';
  if (adFill !== 'always' && adFill !== 'never') {
    throw new Error(`AD_FILL must be "always" or "never", not "${adFill}"`);
  }
  const androidPackage = env.ANDROID_PACKAGE || DEFAULT_APP_ID;
  if (!/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/.test(androidPackage)) {
    throw new Error(
      `ANDROID_PACKAGE must be a package name such as "com.example.guide", not "${androidPackage}"`,
    );
  }
  const appStoreId = env.APP_STORE_ID || null;
  if (appStoreId !== null && !/^\d+$/.test(appStoreId)) {
    throw new Error(`APP_STORE_ID must be the digits of the App Store id, not "${appStoreId}"`);
  }
  return {
    adFill,
    placements: {
      interstitialAndroid: env.FAN_INTERSTITIAL_ANDROID || TEST_PLACEMENTS.interstitialAndroid,
      interstitialIos: env.FAN_INTERSTITIAL_IOS || TEST_PLACEMENTS.interstitialIos,
      nativeAndroid: env.FAN_NATIVE_ANDROID || TEST_PLACEMENTS.nativeAndroid,
      nativeIos: env.FAN_NATIVE_IOS || TEST_PLACEMENTS.nativeIos,
    },
    storeListing: { androidPackage, appStoreId },
  };
}

/** What only the native projects carry: the app's identity, its versions and the ad SDK's settings. */
export type NativeBuildSettings = {
  name: string;
  slug: string;
  version: string;
  androidVersionCode: number;
  iosBuildNumber: string;
  androidPackage: string;
  iosBundleId: string;
  appleTeamId: string | null;
  easProjectId: string | null;
  /** The Audience Network app of each platform, the first number of its placements. */
  adAppIds: { android: string; ios: string };
  adTestMode: boolean;
};

/** The app id that every placement of one platform names; they must agree. */
function adAppIdOf(platform: string, placements: Record<string, string>): string {
  const ids = new Set<string>();
  for (const [variable, placement] of Object.entries(placements)) {
    // A test ad type may stand in front, as in "IMG_16_9_APP_INSTALL#<app id>_<placement id>".
    const match = /^(?:[A-Z0-9_]+#)?(\d+)_\d+$/.exec(placement);
    if (!match?.[1]) {
      throw new Error(`${variable} must be "<app id>_<placement id>" in digits, not "${placement}"`);
    }
    ids.add(match[1]);
  }
  if (ids.size !== 1) {
    const listed = Object.entries(placements).map(([variable, placement]) => `${variable}=${placement}`);
    throw new Error(`The ${platform} placements belong to different ad apps: ${listed.join(', ')}`);
  }
  return [...ids][0] as string;
}

function choice(env: Environment, variable: string, fallback: string, pattern: RegExp, form: string) {
  const value = env[variable] || fallback;
  if (!pattern.test(value)) throw new Error(`${variable} must be ${form}, not "${value}"`);
  return value;
}

export function nativeBuildSettings(env: Environment = process.env): NativeBuildSettings {
  const { placements, storeListing } = buildSettings(env);
  const adTestMode = env.AD_TEST_MODE || 'on';
  if (adTestMode !== 'on' && adTestMode !== 'off') {
    throw new Error(`AD_TEST_MODE must be "on" or "off", not "${adTestMode}"`);
  }
  const placeholders = Object.entries(TEST_PLACEMENTS)
    .filter(([key, placeholder]) => {
      const placement = placements[key as keyof typeof placements];
      return placement === placeholder || placement.includes('#');
    })
    .map(([key]) => `FAN_${key.replace(/([A-Z])/g, '_$1').toUpperCase()}`);
  if (adTestMode === 'off' && placeholders.length > 0) {
    throw new Error(
      `AD_TEST_MODE=off asks for real ads, but ${placeholders.join(', ')} ${placeholders.length === 1 ? 'still names' : 'still name'} a placeholder or a test ad type: set your own placements`,
    );
  }
  const versionCode = choice(env, 'ANDROID_VERSION_CODE', '1', /^[1-9]\d{0,9}$/, 'a whole number from 1');
  if (Number(versionCode) > MAX_VERSION_CODE) {
    throw new Error(`ANDROID_VERSION_CODE must be at most ${MAX_VERSION_CODE}, not ${versionCode}`);
  }
  return {
    name: choice(env, 'APP_NAME', 'Guide Reader', /\S/, 'a name'),
    slug: choice(env, 'APP_SLUG', 'guide-reader', /^[a-z0-9-]+$/, 'lower-case letters, digits and dashes'),
    version: choice(env, 'APP_VERSION', '1.0.0', /^\d+(\.\d+){0,2}$/, 'a version such as 1.2.0'),
    androidVersionCode: Number(versionCode),
    iosBuildNumber: choice(env, 'IOS_BUILD_NUMBER', '1', /^\d+(\.\d+){0,2}$/, 'a build number such as 7'),
    androidPackage: storeListing?.androidPackage ?? DEFAULT_APP_ID,
    iosBundleId: choice(
      env,
      'IOS_BUNDLE_ID',
      DEFAULT_APP_ID,
      /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/,
      'a bundle identifier such as "com.example.guide"',
    ),
    appleTeamId: env.APPLE_TEAM_ID
      ? choice(env, 'APPLE_TEAM_ID', '', /^[A-Z0-9]{10}$/, 'the ten letters and digits of the team')
      : null,
    easProjectId: env.EAS_PROJECT_ID
      ? choice(env, 'EAS_PROJECT_ID', '', /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/, 'a project UUID')
      : null,
    adAppIds: {
      android: adAppIdOf('Android', {
        FAN_INTERSTITIAL_ANDROID: placements.interstitialAndroid,
        FAN_NATIVE_ANDROID: placements.nativeAndroid,
      }),
      ios: adAppIdOf('iOS', {
        FAN_INTERSTITIAL_IOS: placements.interstitialIos,
        FAN_NATIVE_IOS: placements.nativeIos,
      }),
    },
    adTestMode: adTestMode === 'on',
  };
}

/**
 * The hosts of the guide's "networkimg" addresses over plain http, which the platforms block unless
 * allowed by name. A guide that does not parse names none: the guide check stops its build anyway.
 */
export function cleartextImageHosts(guideText: string): string[] {
  let guide: unknown;
  try {
    guide = JSON.parse(guideText);
  } catch {
    return [];
  }
  const hosts = new Set<string>();
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
  for (const category of list(guide)) {
    for (const page of list((category as { content?: unknown } | null)?.content)) {
      for (const item of list(page)) {
        const { type, content } = (item ?? {}) as { type?: unknown; content?: unknown };
        if (type !== 'networkimg' || typeof content !== 'string' || !content.startsWith('http://')) continue;
        try {
          hosts.add(new URL(content).hostname.replace(/^\[|\]$/g, ''));
        } catch {
          // An address the image view cannot open either.
        }
      }
    }
  }
  return [...hosts].sort();
}

/** The font files phones draw with, as src/theme/font_files.ts requires them for the bundler. */
export function fontFiles(projectRoot: string): string[] {
  const source = fs.readFileSync(path.join(projectRoot, 'src/theme/font_files.ts'), 'utf8');
  const files = [...source.matchAll(/require\('([^']+\.(?:ttf|otf))'\)/g)].map((match) => match[1] as string);
  if (files.length === 0) throw new Error('src/theme/font_files.ts requires no font files');
  return files;
}

// Expo's config reader turns null into {}, which the app would take for a value.
function withoutNulls<T>(value: T): T {
  return JSON.parse(JSON.stringify(value, (_, item: unknown) => (item === null ? undefined : item)));
}

export function appConfig(
  config: Partial<ExpoConfig>,
  env: Environment = process.env,
  projectRoot: string = __dirname,
): ExpoConfig {
  const settings = buildSettings(env);
  const native = nativeBuildSettings(env);
  const guide = guideSource(projectRoot, env as NodeJS.ProcessEnv);
  const httpHosts = fs.existsSync(guide) ? cleartextImageHosts(fs.readFileSync(guide, 'utf8')) : [];
  return {
    ...config,
    name: native.name,
    slug: native.slug,
    scheme: 'guidereader',
    version: native.version,
    orientation: 'default',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: native.iosBundleId,
      buildNumber: native.iosBuildNumber,
      ...(native.appleTeamId ? { appleTeamId: native.appleTeamId } : {}),
      supportsTablet: true,
      userInterfaceStyle: 'light',
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        NSUserTrackingUsageDescription: TRACKING_USAGE,
        ...(httpHosts.length > 0
          ? {
              NSAppTransportSecurity: {
                NSAllowsArbitraryLoads: false,
                NSAllowsLocalNetworking: true,
                NSExceptionDomains: Object.fromEntries(
                  httpHosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
                ),
              },
            }
          : {}),
      },
      privacyManifests: {
        NSPrivacyAccessedAPITypes: [
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
            NSPrivacyAccessedAPITypeReasons: ['E174.1'],
          },
        ],
      },
    },
    android: {
      package: native.androidPackage,
      versionCode: native.androidVersionCode,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#00B888' },
      predictiveBackGestureEnabled: false,
      // Only what the app and its ad SDK use; the SDK reads the advertising ID. The others come
      // with the template (debug builds keep theirs for the developer menu).
      permissions: ['com.google.android.gms.permission.AD_ID'],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: { favicon: './assets/favicon.png' },
    plugins: [
      ['expo-font', { fonts: fontFiles(projectRoot) }],
      'expo-asset',
      [
        './modules/audience-network/app.plugin.js',
        {
          androidAppId: native.adAppIds.android,
          iosAppId: native.adAppIds.ios,
          testMode: native.adTestMode,
          cleartextDomains: httpHosts,
        },
      ],
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#16434A' },
      ],
      './plugins/left_to_right.js',
      './plugins/release_signing.js',
    ],
    extra: {
      buildSettings: withoutNulls(settings),
      ...(native.easProjectId ? { eas: { projectId: native.easProjectId } } : {}),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config);
