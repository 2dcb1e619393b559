import type { SubscribeToLinks } from './links.types';

/**
 * Calls `onUrl` with the page's address now and on every change of its fragment. The fragment is
 * cleared after each call, so that opening the same link again is a change the browser reports. A
 * fragment that names a page of the guide ("#/3/2") is the reader's, and is left as it is.
 */
export const subscribeToLinks: SubscribeToLinks = (onUrl) => {
  const report = () => {
    if (!window.location.hash || window.location.hash.startsWith('#/')) return;
    const url = window.location.href;
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
    onUrl(url);
  };
  report();
  window.addEventListener('hashchange', report);
  return () => window.removeEventListener('hashchange', report);
};
