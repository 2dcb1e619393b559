import { ConfigError, type ConfigContext, type ExpoConfig } from 'expo/config';

import { admobSettings, skAdNetworkItems } from './config/admob';
import { brandedEnvironment, readBrand } from './config/brand';
import { buildSettings } from './config/build_settings';
import { contentPolicy } from './config/content_policy';
import { guideCleartextHosts, iosTransportSecurity } from './config/cleartext_hosts';
import type { Environment } from './config/environment';
import { fontFiles } from './config/fonts';
import { iosPrivacyManifests } from './config/ios_privacy';
import { nativeBuildSettings } from './config/native_settings';
import { appStoreListing, playWebListing } from './config/store_listing';
import { stageLaunchFolder } from './scripts/build/export_web/launch_page';
import { isDevServer } from './scripts/build/stage_guide';
import type { BuildSettings } from './src/settings/build_settings';

// Exported because the tests, the store check and the prebuild check read these from here.
export { cleartextImageHosts } from './config/cleartext_hosts';
export { admobSettings, buildSettings, fontFiles, nativeBuildSettings, type Environment };

// Expo's config reader turns null into {}, which the app would take for a value.
function withoutNulls<T>(value: T): T {
  return JSON.parse(JSON.stringify(value, (_, item: unknown) => (item === null ? undefined : item)));
}

/** The brand's own scheme for its links (`<scheme>://page/3/2`): its slug, which must start with a letter. */
function linkScheme(slug: string): string {
  const scheme = slug.replace(/-/g, '');
  return /^[a-z]/.test(scheme) ? scheme : `app${scheme}`;
}

export function appConfig(
  config: Partial<ExpoConfig>,
  env: Environment = process.env,
  projectRoot: string = __dirname,
): ExpoConfig {
  const brand = readBrand(projectRoot, env);
  env = brandedEnvironment(brand, env);
  const settings = buildSettings(env, brand);
  const native = nativeBuildSettings(env, brand);
  const admob = settings.adSource === 'admob' ? admobSettings(env) : null;
  const httpHosts = guideCleartextHosts(projectRoot, env);
  return {
    ...config,
    name: native.name,
    slug: native.slug,
    scheme: linkScheme(native.slug),
    version: native.version,
    orientation: 'default',
    // A light reader keeps Expo's default, light; "system" lets both platforms report the dark setting.
    ...(settings.reader.theme === 'system' ? { userInterfaceStyle: 'automatic' as const } : {}),
    // One square icon of the brand's, which Expo sizes for every platform.
    icon: brand.icon,
    ios: {
      bundleIdentifier: native.iosBundleId,
      // Read by expo-store-review's storeUrl() (as android.playStoreUrl is), so the app needs no lookup.
      ...(settings.storeListing?.appStoreId
        ? { appStoreUrl: appStoreListing(settings.storeListing.appStoreId) }
        : {}),
      buildNumber: native.iosBuildNumber,
      ...(native.appleTeamId ? { appleTeamId: native.appleTeamId } : {}),
      supportsTablet: true,
      userInterfaceStyle: settings.reader.theme === 'system' ? 'automatic' : 'light',
      config: { usesNonExemptEncryption: false },
      infoPlist: iosTransportSecurity(httpHosts),
      privacyManifests: iosPrivacyManifests(),
    },
    android: {
      package: native.androidPackage,
      playStoreUrl: playWebListing(native.androidPackage),
      versionCode: native.androidVersionCode,
      adaptiveIcon: { foregroundImage: brand.icon, backgroundColor: settings.brand.palette.accentGreen },
      predictiveBackGestureEnabled: false,
      // Only what the app and its ad SDK use: the SDK reads the advertising ID. The permissions the
      // template brings are blocked (debug builds keep their own, which the developer menu needs).
      permissions: ['com.google.android.gms.permission.AD_ID'],
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    // The page's language before the app starts; the app sets its direction as it mounts.
    web: { favicon: brand.icon, lang: settings.brand.language },
    plugins: [
      ['expo-font', { fonts: fontFiles(projectRoot) }],
      'expo-asset',
      ['expo-tracking-transparency', { userTrackingPermission: native.trackingUsage }],
      [
        './modules/audience-network/app.plugin.js',
        {
          // With AdMob, Meta's placements are linked in the AdMob account, so the app names no Meta app.
          ...(admob ? {} : { androidAppId: native.adAppIds.android, iosAppId: native.adAppIds.ios }),
          testMode: native.adTestMode,
          cleartextDomains: httpHosts,
        },
      ],
      ...(admob
        ? [
            [
              'react-native-google-mobile-ads',
              {
                androidAppId: admob.appIds.android,
                iosAppId: admob.appIds.ios,
                skAdNetworkItems: skAdNetworkItems(),
              },
            ] as [string, unknown],
            './plugins/meta_mediation.js',
          ]
        : []),
      [
        'expo-splash-screen',
        { image: brand.icon, imageWidth: 160, backgroundColor: settings.brand.palette.darkTeal },
      ],
      [
        './plugins/writing_direction.js',
        { direction: settings.brand.direction, language: settings.brand.language },
      ],
      './plugins/app_store_listing.js',
      './plugins/gradle_project_name.js',
      './plugins/release_signing.js',
      ['./plugins/release_guard.js', { testAdsByDefault: native.adTestMode && !native.adTestModeGiven }],
    ],
    extra: {
      buildSettings: withoutNulls(settings),
      ...(native.easProjectId ? { eas: { projectId: native.easProjectId } } : {}),
    },
  };
}

/** The policy a release page carries from its first element on, as the bundle would set it. */
function releasePolicy({ cleartextImageHosts, guideUpdates }: BuildSettings): string {
  return contentPolicy({
    development: false,
    cleartextImageHosts,
    guideManifestUrl: guideUpdates?.manifestUrl,
  });
}

export default ({ config }: ConfigContext): ExpoConfig => {
  try {
    // The public folder the web export copies and the dev server serves: the page with its launch
    // screen in the brand's colours, words and picture, its title, and in an export its policy. It
    // can be set here because the Expo CLI reads this config before it looks for that folder.
    const expo = appConfig(config);
    process.env.EXPO_PUBLIC_FOLDER = stageLaunchFolder(__dirname, readBrand(__dirname), {
      title: expo.name,
      policy: isDevServer(process.argv) ? undefined : releasePolicy(expo.extra?.buildSettings),
    });
    return expo;
  } catch (error) {
    // A plain Error means a setting the publisher mistyped: the Expo CLI prints a ConfigError's
    // message without a stack trace.
    if (error instanceof Error && error.constructor === Error)
      throw new ConfigError(error.message, 'INVALID_CONFIG');
    throw error;
  }
};
