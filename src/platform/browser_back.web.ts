import type { FollowBrowserBack } from './browser_back.types';

type Marker = { readerDepth: number };

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<Marker> | null)?.readerDepth;
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Lets the browser's back button close the top route, as a phone's back control does. Each pushed
 * route adds a history entry at the same address (routes are never written into the URL), marked with
 * the number of routes it stands for; going back to an entry closes the routes above its number.
 */
export const followBrowserBack: FollowBrowserBack = (currentDepth, popTo) => {
  window.history.replaceState({ readerDepth: currentDepth() } satisfies Marker, '');

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (target === undefined) {
      // A fragment navigation, such as a diagnostic link: the new entry stands for the routes shown now.
      window.history.replaceState({ readerDepth: currentDepth() } satisfies Marker, '', window.location.href);
      return;
    }
    if (target < currentDepth()) popTo(target);
  };
  window.addEventListener('popstate', onPopState);

  return {
    routePushed: (depth) => window.history.pushState({ readerDepth: depth } satisfies Marker, ''),
    stop: () => window.removeEventListener('popstate', onPopState),
  };
};
