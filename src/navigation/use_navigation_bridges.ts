import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { followBrowserBack, type BrowserBack } from '../platform/browser_back';
import { subscribeToLinks } from '../platform/links';
import { diagnosticRoute } from './diagnostic_links';
import type { RootStackParamList } from './params';

/**
 * Connects the navigator to what lies outside the app: links that name a diagnostic route (no
 * control leads to one, so a link opens it, each time it is opened), and the browser's back button.
 */
export function useNavigationBridges(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const [ready, setReady] = useState(false);
  const browserBack = useRef<BrowserBack | null>(null);
  const depth = useRef(1);

  useEffect(() => {
    if (!ready) return;
    return subscribeToLinks((url) => {
      const route = diagnosticRoute(url);
      if (route) navigation.dispatch(StackActions.push(route));
    });
  }, [navigation, ready]);

  useEffect(() => {
    const back = followBrowserBack(
      () => depth.current,
      (target) => navigation.dispatch(StackActions.pop(depth.current - target)),
    );
    browserBack.current = back;
    return back.stop;
  }, [navigation]);

  const onReady = useCallback(() => setReady(true), []);
  const onStateChange = useCallback(() => {
    const routes = navigation.getRootState()?.routes.length ?? 1;
    for (let pushed = depth.current + 1; pushed <= routes; pushed++) browserBack.current?.routePushed(pushed);
    depth.current = routes;
  }, [navigation]);

  return { onReady, onStateChange };
}
