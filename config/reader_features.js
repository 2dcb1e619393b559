// @ts-check
// The reader's features beyond paging through the guide. Each is off unless the brand or the build
// turns it on, so that a brand that says nothing reads as the sample does.
const { oneOf } = require('./environment');

/**
 * @typedef {import('./environment').Environment} Environment
 * @typedef {import('../src/settings/build_settings').ReaderFeatures} ReaderFeatures
 */

/** The switches of brand.json's "reader" block, and the variables that win over them. */
const READER_SWITCHES = /** @type {const} */ ({
  resume: 'READER_RESUME',
  contents: 'READER_CONTENTS',
  search: 'READER_SEARCH',
  textSize: 'READER_TEXT_SIZE',
  pageLinks: 'READER_PAGE_LINKS',
});

/**
 * The brand's "reader" block under the names of its variables, as the build reads them.
 * @param {Record<string, unknown>} reader @returns {Environment}
 */
function readerEnvironment(reader) {
  /** @type {Environment} */
  const env = {};
  for (const [key, variable] of Object.entries(READER_SWITCHES)) {
    const value = reader[key];
    if (typeof value === 'boolean') env[variable] = value ? 'on' : 'off';
  }
  if (typeof reader.theme === 'string') env.READER_THEME = reader.theme;
  return env;
}

/** @param {Environment} env @returns {ReaderFeatures} */
function readerFeatures(env) {
  const on = (/** @type {string} */ variable) =>
    oneOf(env, variable, /** @type {const} */ (['on', 'off'])) === 'on';
  return {
    resume: on(READER_SWITCHES.resume),
    contents: on(READER_SWITCHES.contents),
    search: on(READER_SWITCHES.search),
    textSize: on(READER_SWITCHES.textSize),
    pageLinks: on(READER_SWITCHES.pageLinks),
    theme: oneOf(env, 'READER_THEME', /** @type {const} */ (['light', 'system'])) ?? 'light',
  };
}

module.exports = { READER_SWITCHES, readerEnvironment, readerFeatures };
