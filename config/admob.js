// @ts-check
// The AdMob ids of AD_SOURCE=admob, and what Google's plugin writes into the iOS project.

/**
 * @typedef {import('./environment').Environment} Environment
 * @typedef {import('../src/settings/build_settings').Placements} Placements
 */

/**
 * @typedef {object} AdmobSettings
 * @property {{ android: string, ios: string }} appIds
 * @property {Placements} units the ad units, under the same keys as the Audience Network placements
 * @property {string[]} testIdVariables the variables that still name one of Google's test ids
 */

// Google's public test ids: they only ever serve test ads, so no build without the publisher's own
// AdMob ids can show a real ad by accident.
const ADMOB_TEST_IDS = {
  appAndroid: 'ca-app-pub-3940256099942544~3347511713',
  appIos: 'ca-app-pub-3940256099942544~1458002511',
  interstitialAndroid: 'ca-app-pub-3940256099942544/1033173712',
  interstitialIos: 'ca-app-pub-3940256099942544/4411468910',
  nativeAndroid: 'ca-app-pub-3940256099942544/2247696110',
  nativeIos: 'ca-app-pub-3940256099942544/3986624511',
};
// Google's own publisher id, which every one of its test ids carries.
const ADMOB_TEST_PUBLISHER = '3940256099942544';

const ADMOB_APP_ID = /^ca-app-pub-\d+~\d+$/;
const ADMOB_UNIT_ID = /^ca-app-pub-\d+\/\d+$/;

// The SKAdNetwork ids that Google (its own and its third-party buyers') and Meta publish. The
// Audience Network module's plugin writes Meta's into every build; with AD_SOURCE=admob, Google's
// plugin writes both, so that Meta's bids through mediation are attributed too.
/** @type {Record<'google' | 'meta', { ids: string[] }>} */
const SKADNETWORK_IDS = require('../plugins/skadnetwork_ids.json');

/** Google's and Meta's SKAdNetwork ids, each once, for Google's plugin. */
function skAdNetworkItems() {
  return [...new Set([...SKADNETWORK_IDS.google.ids, ...SKADNETWORK_IDS.meta.ids])];
}

/**
 * @param {Environment} env @param {string} variable @param {string} fallback @param {RegExp} pattern
 * @returns {string}
 */
function admobId(env, variable, fallback, pattern) {
  const id = env[variable] || fallback;
  if (!pattern.test(id)) {
    const form = pattern === ADMOB_APP_ID ? '<publisher>~<app>' : '<publisher>/<ad unit>';
    throw new Error(`${variable} must be an AdMob id "ca-app-pub-${form}" in digits, not "${id}"`);
  }
  return id;
}

/**
 * The AdMob app and ad unit ids of AD_SOURCE=admob, Google's test ids where none is set.
 * @param {Environment} [env] @returns {AdmobSettings}
 */
function admobSettings(env = process.env) {
  const ids = {
    ADMOB_APP_ID_ANDROID: admobId(env, 'ADMOB_APP_ID_ANDROID', ADMOB_TEST_IDS.appAndroid, ADMOB_APP_ID),
    ADMOB_APP_ID_IOS: admobId(env, 'ADMOB_APP_ID_IOS', ADMOB_TEST_IDS.appIos, ADMOB_APP_ID),
    ADMOB_INTERSTITIAL_ANDROID: admobId(
      env,
      'ADMOB_INTERSTITIAL_ANDROID',
      ADMOB_TEST_IDS.interstitialAndroid,
      ADMOB_UNIT_ID,
    ),
    ADMOB_INTERSTITIAL_IOS: admobId(
      env,
      'ADMOB_INTERSTITIAL_IOS',
      ADMOB_TEST_IDS.interstitialIos,
      ADMOB_UNIT_ID,
    ),
    ADMOB_NATIVE_ANDROID: admobId(env, 'ADMOB_NATIVE_ANDROID', ADMOB_TEST_IDS.nativeAndroid, ADMOB_UNIT_ID),
    ADMOB_NATIVE_IOS: admobId(env, 'ADMOB_NATIVE_IOS', ADMOB_TEST_IDS.nativeIos, ADMOB_UNIT_ID),
  };
  return {
    appIds: { android: ids.ADMOB_APP_ID_ANDROID, ios: ids.ADMOB_APP_ID_IOS },
    units: {
      interstitialAndroid: ids.ADMOB_INTERSTITIAL_ANDROID,
      interstitialIos: ids.ADMOB_INTERSTITIAL_IOS,
      nativeAndroid: ids.ADMOB_NATIVE_ANDROID,
      nativeIos: ids.ADMOB_NATIVE_IOS,
    },
    testIdVariables: Object.entries(ids)
      .filter(([, id]) => /^ca-app-pub-(\d+)[~/]/.exec(id)?.[1] === ADMOB_TEST_PUBLISHER)
      .map(([variable]) => variable),
  };
}

module.exports = { admobSettings, skAdNetworkItems };
