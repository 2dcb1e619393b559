// @ts-check
// The guide's pictures over plain http, which the platforms block unless their hosts are named.
const fs = require('node:fs');

const { guideSource } = require('../scripts/build/stage_guide');

/** @typedef {import('./environment').Environment} Environment */

/**
 * The hosts of the guide's "networkimg" addresses over plain http. A guide that does not parse gives
 * none: the guide check stops its build anyway.
 * @param {string} guideText @returns {string[]}
 */
function cleartextImageHosts(guideText) {
  let guide;
  try {
    guide = JSON.parse(guideText);
  } catch {
    return [];
  }
  /** @type {Set<string>} */
  const hosts = new Set();
  /** @param {unknown} value @returns {unknown[]} */
  const list = (value) => (Array.isArray(value) ? value : []);
  for (const category of list(guide)) {
    for (const page of list(/** @type {{ content?: unknown } | null} */ (category)?.content)) {
      for (const item of list(page)) {
        const { type, content } = /** @type {{ type?: unknown, content?: unknown }} */ (item ?? {});
        if (type !== 'networkimg' || typeof content !== 'string' || !content.startsWith('http://')) continue;
        try {
          hosts.add(new URL(content).hostname.replace(/^\[|\]$/g, ''));
        } catch {
          // Not a valid address: the image view could not open it either, so it needs no host.
        }
      }
    }
  }
  return [...hosts].sort();
}

/**
 * The http picture hosts of the guide the build bundles (GUIDE, else the brand's).
 * @param {string} projectRoot @param {Environment} env @returns {string[]}
 */
function guideCleartextHosts(projectRoot, env) {
  const guide = guideSource(projectRoot, env);
  return fs.existsSync(guide) ? cleartextImageHosts(fs.readFileSync(guide, 'utf8')) : [];
}

/**
 * iOS's transport security with loads over http allowed from those hosts alone. With no hosts, the
 * template's setting stays as it is.
 * @param {string[]} hosts
 */
function iosTransportSecurity(hosts) {
  if (hosts.length === 0) return {};
  return {
    NSAppTransportSecurity: {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: Object.fromEntries(
        hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
      ),
    },
  };
}

module.exports = { cleartextImageHosts, guideCleartextHosts, iosTransportSecurity };
