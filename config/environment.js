// @ts-check
// How every build-time setting is read from the environment. Plain CommonJS, as the other modules
// under config/ are: Expo compiles only app.config.ts, and Node loads the files it imports unchanged.

/**
 * The build's environment; a plain record, so that settings can be given in full or in part.
 * @typedef {Record<string, string | undefined>} Environment
 */

/**
 * One of a few words, or undefined where unset (an empty value counts as unset).
 * @template {string} T
 * @param {Environment} env @param {string} variable @param {readonly T[]} values
 * @returns {T | undefined}
 */
function oneOf(env, variable, values) {
  const value = env[variable];
  if (!value) return undefined;
  if (!values.includes(/** @type {T} */ (value))) {
    throw new Error(`${variable} must be ${values.map((one) => `"${one}"`).join(' or ')}, not "${value}"`);
  }
  return /** @type {T} */ (value);
}

/**
 * A value of the form `pattern` matches, or `fallback` where unset; `form` says what is wanted.
 * @param {Environment} env @param {string} variable @param {string} fallback @param {RegExp} pattern
 * @param {string} form
 */
function choice(env, variable, fallback, pattern, form) {
  const value = env[variable] || fallback;
  if (!pattern.test(value)) throw new Error(`${variable} must be ${form}, not "${value}"`);
  return value;
}

module.exports = { choice, oneOf };
