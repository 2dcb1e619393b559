import { loadedOnce } from '@/platform/loaded_once';

// A chunk of its own, so that a brand without page links sends none of it at start; asked for with
// the splash screen, it is there when the reader opens.
export const pageLinksCode = loadedOnce(() => import('./page_links'));
