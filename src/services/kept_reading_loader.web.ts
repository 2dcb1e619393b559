import { loadedOnce } from '@/platform/loaded_once';

// A chunk of its own, so that a brand that keeps neither the position nor the text size sends none
// of it at start; asked for with the splash screen, it is there when the reader opens.
export const keptReading = loadedOnce(() => import('./kept_reading'));
