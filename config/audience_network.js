// @ts-check
// The Audience Network placements, the ad units of the default ad source.

/**
 * @typedef {import('./environment').Environment} Environment
 * @typedef {import('../src/settings/build_settings').Placements} Placements
 */

// Ad placements are "<app id>_<placement id>". These defaults are placeholders of the right form;
// a publisher sets the four FAN_* variables to the placements of their own ad account.
const TEST_PLACEMENTS = {
  interstitialAndroid: '100000000000000_200000000000000',
  interstitialIos: '1000000000000000_2000000000000000',
  nativeAndroid: '100000000000000_300000000000000',
  nativeIos: '1000000000000000_3000000000000000',
};

/** @param {Environment} env @returns {Placements} */
function fanPlacements(env) {
  return {
    interstitialAndroid: env.FAN_INTERSTITIAL_ANDROID || TEST_PLACEMENTS.interstitialAndroid,
    interstitialIos: env.FAN_INTERSTITIAL_IOS || TEST_PLACEMENTS.interstitialIos,
    nativeAndroid: env.FAN_NATIVE_ANDROID || TEST_PLACEMENTS.nativeAndroid,
    nativeIos: env.FAN_NATIVE_IOS || TEST_PLACEMENTS.nativeIos,
  };
}

/**
 * The FAN_* variables whose placement is still a placeholder or carries a test ad type.
 * @param {Placements} placements @returns {string[]}
 */
function placeholderVariables(placements) {
  return Object.entries(TEST_PLACEMENTS)
    .filter(([key, placeholder]) => {
      const placement = placements[/** @type {keyof Placements} */ (key)];
      return placement === placeholder || placement.includes('#');
    })
    .map(([key]) => `FAN_${key.replace(/([A-Z])/g, '_$1').toUpperCase()}`);
}

/**
 * The app id that every placement of one platform names; they must agree.
 * @param {string} platform @param {Record<string, string>} placements @returns {string}
 */
function adAppIdOf(platform, placements) {
  /** @type {Set<string>} */
  const ids = new Set();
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
  return /** @type {string} */ ([...ids][0]);
}

/**
 * The Audience Network app of each platform, the first number of its placements.
 * @param {Placements} placements @returns {{ android: string, ios: string }}
 */
function adAppIds(placements) {
  return {
    android: adAppIdOf('Android', {
      FAN_INTERSTITIAL_ANDROID: placements.interstitialAndroid,
      FAN_NATIVE_ANDROID: placements.nativeAndroid,
    }),
    ios: adAppIdOf('iOS', {
      FAN_INTERSTITIAL_IOS: placements.interstitialIos,
      FAN_NATIVE_IOS: placements.nativeIos,
    }),
  };
}

module.exports = { adAppIds, fanPlacements, placeholderVariables };
