import { useEffect, useState, type ComponentType } from 'react';

import type { PreloadHomeScreen } from './home_screen_chunk.types';

// The reader, with its drawer, pages, dialog and ads, is a chunk of the web bundle of its own, so
// that the splash screen's code runs without waiting for it.
let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/**
 * Asks for the reader's chunk, once: started with the app, it arrives during the splash screen's
 * pause, before the reader is opened.
 */
function loadHomeScreen(): Promise<ComponentType> {
  loading ??= import('@/screens/home_screen').then(({ HomeScreen: screen }) => (loaded = screen));
  return loading;
}

export const preloadHomeScreen: PreloadHomeScreen = loadHomeScreen;

/** The reader's screen: drawn at once if its chunk has arrived, as it has by the end of the splash pause. */
export function HomeScreen() {
  const [Screen, setScreen] = useState(() => loaded);
  useEffect(() => {
    if (Screen) return;
    let open = true;
    void loadHomeScreen().then((screen) => open && setScreen(() => screen));
    return () => {
      open = false;
    };
  }, [Screen]);
  return Screen ? <Screen /> : null;
}
