// @ts-check
// The web page's Content-Security-Policy. Plain CommonJS, so that the web export writes it into the
// page it builds, and the bundle sets the same one in a page that has none (the dev server's).

/**
 * @typedef {object} PolicyFor
 * @property {boolean} development
 * @property {readonly string[]} cleartextImageHosts the guide's `http://` picture hosts, as the build settings carry them
 * @property {string} [pageHost] the page's own host and port, whose dev server sends hot reloads over a websocket
 * @property {string} [guideManifestUrl] the manifest's address of signed guide updates, where the build sets one: its origin serves the guide too
 */

// Hosts come without the brackets of an IPv6 address, which an address in a policy needs.
/** @param {string} host */
const httpSource = (host) => (host.includes(':') ? `http://[${host}]` : `http://${host}`);

/**
 * Everything from the export alone unless named: pictures also from https:, data: and the guide's
 * http hosts; requests also to the origin of signed guide updates, where the build names one; no
 * frames, no plug-ins, no `<base>` element and no form posts. Styles: react-native-web writes its
 * rules through the style sheet API, which a policy does not govern, into a sheet the page links;
 * `style` attributes stay allowed, as the guide's paragraphs and picture boxes are written as markup
 * with them. The dev server's page also evaluates hot reloads sent over its websocket, and draws its
 * error overlay with inline style sheets.
 * @param {PolicyFor} of @returns {string}
 */
function contentPolicy({ development, cleartextImageHosts, pageHost, guideManifestUrl }) {
  const connect = [
    "connect-src 'self'",
    ...(development ? [`ws://${pageHost}`] : []),
    ...(guideManifestUrl ? [new URL(guideManifestUrl).origin] : []),
  ];
  const directives = [
    "default-src 'self'",
    development ? "script-src 'self' 'unsafe-eval'" : "script-src 'self'",
    development ? "style-src 'self' 'unsafe-inline'" : "style-src 'self'; style-src-attr 'unsafe-inline'",
    "font-src 'self'",
    ["img-src 'self' https: data:", ...cleartextImageHosts.map(httpSource)].join(' '),
    connect.join(' '),
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  return directives.join('; ');
}

module.exports = { contentPolicy };
