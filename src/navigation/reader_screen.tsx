import { HomeScreen } from '@/screens/home_screen';
import type { PreloadReader } from './reader_screen.types';

/** The reader's screen, as the route table opens it: on phones it is part of the one bundle. */
export const ReaderScreen = HomeScreen;

/** Phones hold the reader in the one bundle: there is nothing to load ahead. */
export const preloadReader: PreloadReader = async () => {};
