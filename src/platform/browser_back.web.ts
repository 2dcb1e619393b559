/**
 * Lets the browser's back button close the top route, as a phone's back control does. Each pushed
 * route adds a history entry at the same address (the routes are never written into the URL), and
 * going back through one closes a route.
 */
export function followBrowserBack(goBack: () => void): { routePushed: () => void; stop: () => void } {
  const onPopState = () => goBack();
  window.addEventListener('popstate', onPopState);
  return {
    routePushed: () => window.history.pushState(window.history.state, ''),
    stop: () => window.removeEventListener('popstate', onPopState),
  };
}
