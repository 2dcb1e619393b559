import type { PreloadHomeScreen } from './home_screen_chunk.types';

/** The reader's screen, as the route table opens it: on phones it is part of the one bundle. */
export { HomeScreen } from '@/screens/home_screen';

/** Phones hold the reader in the one bundle: there is nothing to load ahead. */
export const preloadHomeScreen: PreloadHomeScreen = async () => {};
