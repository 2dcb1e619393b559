import { loadedOnce } from '@/platform/loaded_once';
import { loadedLater } from '@/platform/web/loaded_later';

// A chunk of its own, so that a brand without search sends none of its screen at start.
export const SearchRoute = loadedLater(
  loadedOnce(() => import('@/screens/search_screen').then(({ SearchScreen }) => SearchScreen)),
);
