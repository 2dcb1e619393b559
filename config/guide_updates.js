// @ts-check
// Signed guide updates: where the manifest is published and the key that verifies it. Both or
// neither: an address without its key could never be trusted, and a key without an address is a
// setting that silently does nothing.

/**
 * @typedef {import('./environment').Environment} Environment
 * @typedef {import('../src/settings/build_settings').GuideUpdateSettings} GuideUpdateSettings
 */

const PUBLIC_KEY_FORM = /^[0-9a-f]{64}$/;

// Plain http only where nothing but this computer can answer: a publication tried out locally.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** @param {string} value */
function manifestUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  const secure =
    url?.protocol === 'https:' || (url?.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
  if (!url || !secure || !url.hostname || url.username || url.password) {
    throw new Error(`GUIDE_URL must be the https address of the guide's manifest, not "${value}"`);
  }
  return url.href;
}

/**
 * The update settings, or undefined where neither variable is set. The bundled guide's version is
 * the moment of the build, in whole seconds, on the clock `publish-guide` stamps its versions with:
 * a guide published after this build is newer than the one it carries.
 * @param {Environment} env @param {number} [now] milliseconds since 1970
 * @returns {GuideUpdateSettings | undefined}
 */
function guideUpdateSettings(env, now = Date.now()) {
  const url = env.GUIDE_URL;
  const key = env.GUIDE_PUBLIC_KEY;
  if (!url && !key) return undefined;
  if (!url || !key) {
    throw new Error(
      `GUIDE_URL and GUIDE_PUBLIC_KEY go together: ${url ? 'GUIDE_PUBLIC_KEY' : 'GUIDE_URL'} is not set. Set both for signed guide updates, or neither.`,
    );
  }
  const publicKey = key.trim().toLowerCase();
  if (!PUBLIC_KEY_FORM.test(publicKey)) {
    throw new Error(
      `GUIDE_PUBLIC_KEY must be the 64 hex digits of the public key npm run guide-keys printed, not "${key}"`,
    );
  }
  return { manifestUrl: manifestUrl(url), publicKey, bundledVersion: Math.floor(now / 1000) };
}

module.exports = { guideUpdateSettings };
