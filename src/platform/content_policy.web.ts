import { installPageStyles } from '../components/page/web/page_styles';
import { readBuildSettings } from './build_settings';

export type PolicyFor = {
  development: boolean;
  /** The guide's `http://` picture hosts, as the build settings carry them. */
  cleartextImageHosts: readonly string[];
  /** The page's own host and port, whose dev server sends hot reloads over a websocket. */
  pageHost: string;
  /** The manifest's address of signed guide updates, where the build sets one: its origin serves the guide too. */
  guideManifestUrl?: string;
};

// Hosts come without the brackets of an IPv6 address, which an address in a policy needs.
const httpSource = (host: string) => (host.includes(':') ? `http://[${host}]` : `http://${host}`);

/**
 * Everything from the export alone unless named: pictures also from https:, data: and the guide's
 * http hosts; requests also to the origin of signed guide updates, where the build names one; no
 * frames, no plug-ins, no `<base>` element and no form posts. Styles: react-native-web writes its
 * rules through the style sheet API, which a policy does not govern, and the page's own sheet goes in
 * before the policy (see `applyContentPolicy`); `style` attributes stay allowed, as the guide's
 * paragraphs and picture boxes are written as markup with them. The dev server's page also evaluates
 * hot reloads sent over its websocket, and draws its error overlay with inline style sheets.
 */
export function contentPolicy({
  development,
  cleartextImageHosts,
  pageHost,
  guideManifestUrl,
}: PolicyFor): string {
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

/**
 * No policy directive stops a meta refresh, so navigations elsewhere that the reader did not start
 * are stopped here; the app never leaves its page unasked (links elsewhere open in a new window).
 */
function stopUnaskedNavigations(): void {
  window.navigation?.addEventListener('navigate', (event) => {
    if (event.userInitiated || !event.cancelable) return;
    if (new URL(event.destination.url).origin !== window.location.origin) event.preventDefault();
  });
}

/**
 * Puts the policy into the page, a second barrier behind escaping, before anything of the guide is
 * drawn. Set by the bundle rather than written into the page's file, so that the dev server's page
 * gets the policy its hot reload needs and a release page gets the strict one.
 */
export function applyContentPolicy(development: boolean = __DEV__): void {
  if (document.querySelector('meta[http-equiv="Content-Security-Policy"]')) return;
  // The page's own style sheet goes in first: it is written as text, which the policy would refuse
  // once in place.
  installPageStyles();
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  const { cleartextImageHosts, guideUpdates } = readBuildSettings();
  meta.content = contentPolicy({
    development,
    cleartextImageHosts,
    pageHost: window.location.host,
    guideManifestUrl: guideUpdates?.manifestUrl,
  });
  document.head.prepend(meta);
  stopUnaskedNavigations();
}
