/**
 * Calls `onUrl` with the page's address now and on every change of its fragment. The fragment is
 * cleared after each call, so that opening the same link again is a change the browser reports.
 */
export function subscribeToLinks(onUrl: (url: string) => void): () => void {
  const report = () => {
    if (!window.location.hash) return;
    const url = window.location.href;
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
    onUrl(url);
  };
  report();
  window.addEventListener('hashchange', report);
  return () => window.removeEventListener('hashchange', report);
}
