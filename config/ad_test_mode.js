// @ts-check
// Whether the build serves test ads (AD_TEST_MODE), and what a build of real ads must have first.
const { admobSettings } = require('./admob');
const { fanPlacements, placeholderVariables } = require('./audience_network');

/**
 * @typedef {import('./environment').Environment} Environment
 * @typedef {import('../src/settings/build_settings').BuildSettings} BuildSettings
 */

/** @param {string[]} variables */
const stillName = (variables) => (variables.length === 1 ? 'still names' : 'still name');

/**
 * Test ads unless AD_TEST_MODE=off, which is refused while an ad id of the ad source is still a test
 * one, or while no privacy policy is named.
 * @param {Environment} env @param {Pick<BuildSettings, 'adSource' | 'privacyPolicyUrl'>} settings
 * @returns {{ adTestMode: boolean, adTestModeGiven: boolean }}
 */
function adTestMode(env, { adSource, privacyPolicyUrl }) {
  const mode = env.AD_TEST_MODE || 'on';
  if (mode !== 'on' && mode !== 'off') {
    throw new Error(`AD_TEST_MODE must be "on" or "off", not "${mode}"`);
  }
  const testIds = adSource === 'admob' ? admobSettings(env).testIdVariables : [];
  if (mode === 'off' && testIds.length > 0) {
    throw new Error(
      `AD_TEST_MODE=off asks for real ads, but ${testIds.join(', ')} ${stillName(testIds)} one of Google's test ids: set your own AdMob ids`,
    );
  }
  const placeholders = placeholderVariables(fanPlacements(env));
  if (adSource === 'audience-network' && mode === 'off' && placeholders.length > 0) {
    throw new Error(
      `AD_TEST_MODE=off asks for real ads, but ${placeholders.join(', ')} ${stillName(placeholders)} a placeholder or a test ad type: set your own placements`,
    );
  }
  if (mode === 'off' && !privacyPolicyUrl) {
    throw new Error(
      'AD_TEST_MODE=off builds for the stores, which require a privacy policy for an app with ads: set PRIVACY_POLICY_URL to its https address',
    );
  }
  return { adTestMode: mode === 'on', adTestModeGiven: Boolean(env.AD_TEST_MODE) };
}

module.exports = { adTestMode };
