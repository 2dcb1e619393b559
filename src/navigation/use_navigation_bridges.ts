import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { followBrowserBack } from '@/platform/browser_back';
import type { BrowserBack } from '@/platform/browser_back.types';
import { diagnosticLinksOpen, readBuildSettings } from '@/settings/build_settings';
import { subscribeToLinks } from '@/platform/links';
import { diagnosticRoute, type DiagnosticRoute } from './diagnostic_links';
import type { RootStackParamList } from '@/screens/params';
import { HOME_SCREEN } from '@/screens/route_names';

/**
 * Connects the navigator to what lies outside the app: links that name a diagnostic route (no
 * control leads to one, so a link opens it, each time it is opened), and the browser's back button.
 * Links open diagnostic routes only in development bundles, or where the build asks for it
 * (DIAGNOSTICS=on): otherwise any page or app could make a release build log its device identifier.
 */
export function useNavigationBridges(navigation: NavigationContainerRefWithCurrent<RootStackParamList>) {
  const [ready, setReady] = useState(false);
  const browserBack = useRef<BrowserBack | null>(null);
  const depth = useRef(1);
  const linked = useRef<DiagnosticRoute[]>([]);

  // Opened over the reader, so that Back returns to it. A link that arrives before the reader is
  // shown, such as one that starts the app, waits for it; otherwise the reader would be pushed over
  // the diagnostic route.
  const openLinked = useCallback(() => {
    const readerShown = navigation.getRootState()?.routes.some((route) => route.name === HOME_SCREEN);
    if (!readerShown) return;
    for (const route of linked.current.splice(0)) navigation.dispatch(StackActions.push(route));
  }, [navigation]);

  useEffect(() => {
    if (!ready || !diagnosticLinksOpen(readBuildSettings(), __DEV__)) return;
    return subscribeToLinks((url) => {
      const route = diagnosticRoute(url);
      if (!route) return;
      linked.current.push(route);
      openLinked();
    });
  }, [navigation, ready, openLinked]);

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
    openLinked();
  }, [navigation, openLinked]);

  return { onReady, onStateChange };
}
