import type { OpeningAddress, ShowPageAddress, SubscribeToPageAddresses } from './page_address.types';

/** The page's fragment when the app started, such as "#/3/2" from a shared address. */
export const openingAddress: OpeningAddress = () => window.location.hash || null;

/**
 * Names the page shown in the address, as a new history entry so that Back returns to the page read
 * before. The entry keeps the state of the one it follows, which tells the routes it stands for.
 */
export const showPageAddress: ShowPageAddress = (path) => {
  const fragment = `#${path}`;
  if (window.location.hash === fragment) return;
  const { state } = window.history;
  if (window.location.hash.startsWith('#/')) window.history.pushState(state, '', fragment);
  else window.history.replaceState(state, '', fragment);
};

/** Calls `onUrl` with the fragment each time Back or Forward, or an edited address, changes it. */
export const subscribeToPageAddresses: SubscribeToPageAddresses = (onUrl) => {
  const report = () => onUrl(window.location.hash, false);
  window.addEventListener('popstate', report);
  return () => window.removeEventListener('popstate', report);
};
