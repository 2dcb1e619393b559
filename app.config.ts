import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export function buildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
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

// Expo's config reader turns null into {}, which the app would take for a value.
function withoutNulls<T>(value: T): T {
  return JSON.parse(JSON.stringify(value, (_, item: unknown) => (item === null ? undefined : item)));
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = buildSettings();
  return {
    ...config,
    name: 'Guide Reader',
    slug: 'guide-reader',
    scheme: 'guidereader',
    version: '1.0.0',
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: process.env.IOS_BUNDLE_ID || DEFAULT_APP_ID,
      supportsTablet: true,
    },
    android: {
      package: settings.storeListing?.androidPackage ?? DEFAULT_APP_ID,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#00B888' },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png' },
    plugins: [
      'expo-font',
      'expo-asset',
      './modules/audience-network/app.plugin.js',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#16434A' },
      ],
    ],
    extra: { buildSettings: withoutNulls(settings) },
  };
};
