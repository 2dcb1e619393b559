// @ts-check
/* global __dirname */
// The settings the app itself reads: app.config.ts hands them to the bundle as extra.buildSettings.
const path = require('node:path');

const { admobSettings } = require('./admob');
const { fanPlacements } = require('./audience_network');
const { brandAppearance, readBrand } = require('./brand');
const { guideCleartextHosts } = require('./cleartext_hosts');
const { darkPaletteOf } = require('./dark_palette');
const { choice, oneOf } = require('./environment');
const { guideUpdateSettings } = require('./guide_updates');
const { limitedDataUse } = require('./limited_data_use');
const { readerFeatures } = require('./reader_features');
const { storeListingSettings } = require('./store_listing');

/**
 * @typedef {import('./environment').Environment} Environment
 * @typedef {import('./brand').Brand} Brand
 * @typedef {import('../src/settings/build_settings').AdSource} AdSource
 * @typedef {import('../src/settings/build_settings').BuildSettings} BuildSettings
 */

const PROJECT_ROOT = path.join(__dirname, '..');

/**
 * The privacy policy's address: https only, as the stores link to it and the app opens it.
 * @param {Environment} env @returns {string | undefined}
 */
function privacyPolicyUrl(env) {
  const value = env.PRIVACY_POLICY_URL;
  if (!value) return undefined;
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'https:' || !url.hostname) {
    throw new Error(`PRIVACY_POLICY_URL must be an https address, not "${value}"`);
  }
  return value;
}

/**
 * The app's settings from the build's environment, with the colours, words and direction of `brand`
 * (the sample brand unless another is given).
 * @param {Environment} [env] @param {Brand} [brand] @returns {BuildSettings}
 */
function buildSettings(env = process.env, brand = readBrand(PROJECT_ROOT, {})) {
  // When AD_FILL is unset, the bundle decides: test ads in development, none in a release export.
  const adFill = oneOf(env, 'AD_FILL', /** @type {const} */ (['always', 'never']));
  /** @type {AdSource} */
  const adSource =
    oneOf(env, 'AD_SOURCE', /** @type {const} */ (['audience-network', 'admob'])) ?? 'audience-network';
  const storeListing = storeListingSettings(env);
  const reader = readerFeatures(env);
  return {
    adFill,
    adSource,
    appVersion: choice(env, 'APP_VERSION', '1.0.0', /^\d+(\.\d+){0,2}$/, 'a version such as 1.2.0'),
    rateFlow: oneOf(env, 'RATE_FLOW', /** @type {const} */ (['stars', 'system'])) ?? 'stars',
    adRetry: oneOf(env, 'AD_RETRY', /** @type {const} */ (['next-due-turn'])),
    privacyPolicyUrl: privacyPolicyUrl(env),
    diagnostics: oneOf(env, 'DIAGNOSTICS', /** @type {const} */ (['on', 'off'])) === 'on',
    placements: adSource === 'admob' ? admobSettings(env).units : fanPlacements(env),
    limitedDataUse: limitedDataUse(env),
    storeListing,
    brand: withDarkPalette(brandAppearance(brand), brand, reader),
    cleartextImageHosts: guideCleartextHosts(PROJECT_ROOT, env),
    guideUpdates: guideUpdateSettings(env),
    reader,
  };
}

/**
 * The appearance with its dark palette, the brand's own or else derived, when the reader follows the
 * device's dark setting; a light reader carries none.
 * @param {import('../src/settings/build_settings').BrandAppearance} appearance @param {Brand} brand
 * @param {import('../src/settings/build_settings').ReaderFeatures} reader
 */
function withDarkPalette(appearance, { values }, reader) {
  if (reader.theme !== 'system') return appearance;
  return { ...appearance, paletteDark: darkPaletteOf(values, appearance.palette) };
}

module.exports = { buildSettings };
