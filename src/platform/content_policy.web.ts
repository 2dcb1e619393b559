/** Scripts only from the export, no plug-ins, no other base; pictures from the export, https: and data:. */
export const CONTENT_POLICY =
  "script-src 'self'; object-src 'none'; base-uri 'none'; img-src 'self' https: data:";

/**
 * Puts the policy into the page, a second barrier behind escaping, before anything of the guide is
 * drawn. Set by the bundle rather than written into the page's file, because the development server's
 * hot reload evaluates its updates, which the policy forbids: development bundles go without it.
 */
export function applyContentPolicy(development: boolean = __DEV__): void {
  if (development || document.querySelector('meta[http-equiv="Content-Security-Policy"]')) return;
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = CONTENT_POLICY;
  document.head.prepend(meta);
}
