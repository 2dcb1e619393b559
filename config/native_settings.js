// @ts-check
// What only the native projects carry: the app's identity, its versions and the ad SDK's settings.
const { adTestMode } = require('./ad_test_mode');
const { adAppIds, fanPlacements } = require('./audience_network');
const { buildSettings } = require('./build_settings');
const { choice } = require('./environment');
const { DEFAULT_APP_ID } = require('./store_listing');

/** @typedef {import('./environment').Environment} Environment */

/**
 * @typedef {object} NativeBuildSettings
 * @property {string} name
 * @property {string} slug
 * @property {string} version
 * @property {number} androidVersionCode
 * @property {string} iosBuildNumber
 * @property {string} androidPackage
 * @property {string} iosBundleId
 * @property {string | null} appleTeamId
 * @property {string | null} easProjectId
 * @property {{ android: string, ios: string }} adAppIds the Audience Network app of each platform
 * @property {boolean} adTestMode
 * @property {boolean} adTestModeGiven whether AD_TEST_MODE was given, rather than left to its default
 * @property {string} trackingUsage the reason iOS gives in its App Tracking Transparency prompt
 */

/**
 * The app's name: some letter to show, and nothing that the Expo CLI's own text replacements would
 * expand ($', $`, $& and $1 to $9: it writes the name into android/settings.gradle through one) or
 * that no file can hold as a text (control characters). Checked at every build, BRAND_CHECK=off or
 * not; the brand's schema also refuses "<" and ">", which every file the name is written into
 * escapes.
 */
const APP_NAME = /^(?=.*\S)(?!.*\p{Cc})(?!.*\$[`'&1-9]).+$/u;
const APP_NAME_FORM =
  "a name without control characters or Expo's replacement patterns $', $`, $& and $1 to $9";

// Play refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;

// What iOS shows in its tracking prompt, unless IOS_TRACKING_USAGE says otherwise.
const TRACKING_USAGE =
  'Your identifier for advertisers is used to show you ads that are more relevant to you.';

/**
 * @param {Environment} [env]
 * @param {import('./brand').Brand} [brand] the brand built; the sample's where none is given
 * @returns {NativeBuildSettings}
 */
function nativeBuildSettings(env = process.env, brand = undefined) {
  const settings = buildSettings(env, brand);
  const testMode = adTestMode(env, settings);
  const versionCode = choice(env, 'ANDROID_VERSION_CODE', '1', /^[1-9]\d{0,9}$/, 'a whole number from 1');
  if (Number(versionCode) > MAX_VERSION_CODE) {
    throw new Error(`ANDROID_VERSION_CODE must be at most ${MAX_VERSION_CODE}, not ${versionCode}`);
  }
  return {
    name: choice(env, 'APP_NAME', 'Guide Reader', APP_NAME, APP_NAME_FORM),
    slug: choice(env, 'APP_SLUG', 'guide-reader', /^[a-z0-9-]+$/, 'lower-case letters, digits and dashes'),
    version: settings.appVersion,
    androidVersionCode: Number(versionCode),
    iosBuildNumber: choice(env, 'IOS_BUILD_NUMBER', '1', /^\d+(\.\d+){0,2}$/, 'a build number such as 7'),
    androidPackage: settings.storeListing?.androidPackage ?? DEFAULT_APP_ID,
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
    adAppIds: adAppIds(fanPlacements(env)),
    ...testMode,
    trackingUsage: choice(env, 'IOS_TRACKING_USAGE', TRACKING_USAGE, /\S/, 'a sentence'),
  };
}

module.exports = { APP_NAME, nativeBuildSettings };
