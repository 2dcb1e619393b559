import type { Environment } from '../../../app.config';

/**
 * The brand.json key that gives each build setting its value, where a brand can give one
 * (config/brand.js reads them so); the variable of the same meaning wins over it.
 */
export const BRAND_KEYS: Readonly<Record<string, string>> = {
  ANDROID_PACKAGE: 'android.package',
  IOS_BUNDLE_ID: 'ios.bundleId',
  APP_STORE_ID: 'ios.appStoreId',
  AD_SOURCE: 'ads.source',
  FAN_INTERSTITIAL_ANDROID: 'ads.placements.interstitialAndroid',
  FAN_INTERSTITIAL_IOS: 'ads.placements.interstitialIos',
  FAN_NATIVE_ANDROID: 'ads.placements.nativeAndroid',
  FAN_NATIVE_IOS: 'ads.placements.nativeIos',
  ADMOB_APP_ID_ANDROID: 'ads.admob.appAndroid',
  ADMOB_APP_ID_IOS: 'ads.admob.appIos',
  ADMOB_INTERSTITIAL_ANDROID: 'ads.admob.interstitialAndroid',
  ADMOB_INTERSTITIAL_IOS: 'ads.admob.interstitialIos',
  ADMOB_NATIVE_ANDROID: 'ads.admob.nativeAndroid',
  ADMOB_NATIVE_IOS: 'ads.admob.nativeIos',
  RATE_FLOW: 'rateFlow',
  PRIVACY_POLICY_URL: 'privacyPolicyUrl',
};

/** The settings the check reads that only a variable gives. */
const VARIABLES_ONLY = ['AD_TEST_MODE', 'AD_RETRY', 'DIAGNOSTICS', 'IOS_TRACKING_USAGE'];

/** Every setting the check reads, in the order the summary lists them. */
export const STORE_SETTINGS: readonly string[] = [...Object.keys(BRAND_KEYS), ...VARIABLES_ONLY];

/** Where a build's value of a setting comes from: brand.json, a .env file, the shell, or the profile. */
export type Source = 'brand.json' | '.env' | 'the shell' | `eas.json's "${string}" profile`;

/** The brand a build is made of, as the findings name it. */
export type BrandNamed = {
  /** Its brand.json, from the project's folder ("brands/sample/brand.json"). */
  file: string;
  /** Where each setting set for the build comes from. */
  sources: Readonly<Record<string, Source>>;
};

/** A setting as a publisher looks it up: its brand.json key first where it has one, then the variable. */
export function settingLabel(variable: string): string {
  const key = BRAND_KEYS[variable];
  return key ? `${key} (${variable})` : variable;
}

/** A setting as the build sees it: its value and where that comes from, or that it is unset. */
export function shownSetting(env: Environment, brand: BrandNamed, variable: string): string {
  const value = env[variable];
  if (!value) return `${settingLabel(variable)} unset`;
  const source = brand.sources[variable];
  return `${settingLabel(variable)} = ${value}${source ? ` (${source})` : ''}`;
}

/**
 * What to set, and where: the brand.json key, then the variable that wins over it, saying where that
 * is set when it is, since a change to brand.json would not show then. `value` says what to set it to
 * ('to "system"', "to your own AdMob id"), and may be empty.
 */
export function settingMend(brand: BrandNamed, variable: string, value: string, verb = 'set'): string {
  const key = BRAND_KEYS[variable];
  const rest = value ? ` ${value}` : '';
  if (!key) return `${verb} ${variable}${rest}`;
  const source = brand.sources[variable];
  return source && source !== 'brand.json'
    ? `${verb} ${key} in ${brand.file}${rest}; ${variable}, which wins over it, is set in ${source}`
    : `${verb} ${key} in ${brand.file}${rest}, or ${variable}, which wins over it`;
}

/** Where the settings the check reads come from, grouped by source, in one clause. */
export function sourcesLine(env: Environment, brand: BrandNamed): string {
  const bySource = new Map<Source, string[]>();
  // The ids of the ad source not built say nothing about the build.
  const unused = env.AD_SOURCE === 'admob' ? /^FAN_/ : /^ADMOB_/;
  for (const variable of STORE_SETTINGS.filter((setting) => !unused.test(setting))) {
    const source = brand.sources[variable];
    if (!env[variable] || !source) continue;
    const name = source === 'brand.json' ? (BRAND_KEYS[variable] ?? variable) : variable;
    bySource.set(source, [...(bySource.get(source) ?? []), name]);
  }
  // In the order each wins over the one before, as the build reads them.
  const rank = (source: Source) => {
    const index = ['brand.json', '.env', 'the shell'].indexOf(source);
    return index === -1 ? 3 : index;
  };
  const parts = [...bySource]
    .sort(([one], [other]) => rank(one) - rank(other))
    .map(([source, names]) => `${source}: ${names.join(', ')}`);
  return parts.length > 0 ? `values from ${parts.join('; ')}` : 'every value a default';
}
