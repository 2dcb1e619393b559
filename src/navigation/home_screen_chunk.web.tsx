import { loadedOnce } from '@/platform/loaded_once';
import { loadedLater } from '@/platform/web/loaded_later';
import type { PreloadHomeScreen } from './home_screen_chunk.types';

// The reader, with its drawer, pages, dialog and ads, is a chunk of the web bundle of its own, so
// that the splash screen's code runs without waiting for it.
const homeScreen = loadedOnce(() => import('@/screens/home_screen').then(({ HomeScreen }) => HomeScreen));

/**
 * Asks for the reader's chunk, once: started with the app, it arrives during the splash screen's
 * pause, before the reader is opened.
 */
export const preloadHomeScreen: PreloadHomeScreen = () => new Promise((loaded) => homeScreen.use(loaded));

/** The reader's screen: drawn at once if its chunk has arrived, as it has by the end of the splash pause. */
export const HomeScreen = loadedLater(homeScreen);
