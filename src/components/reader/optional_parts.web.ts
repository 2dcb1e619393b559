import { loadedOnce } from '@/platform/loaded_once';
import { loadedLater } from '@/platform/web/loaded_later';

// Each a chunk of its own, asked for when first drawn, so that a brand that leaves them out sends
// none of their code at start.
export const ContentsList = loadedLater(
  loadedOnce(() => import('./contents_list').then(({ ContentsList: list }) => list)),
);
export const TextSizeControl = loadedLater(
  loadedOnce(() => import('./text_size_control').then(({ TextSizeControl: control }) => control)),
);
