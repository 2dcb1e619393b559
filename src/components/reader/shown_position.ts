import { createContext, useContext } from 'react';

import type { ReadingPosition } from '@/helpers/reading_position';

/** Where the reader stands, and Next and Back from there, which stay the same from page to page. */
export type ShownReading = { position: ReadingPosition; next: () => void; prev: () => void };

/**
 * What `useReadingPosition` gives the parts of the sheet that follow the position: reached this way, a
 * turn redraws them alone, and not the sheet, its list and its providers around them.
 */
export const ShownPosition = createContext<ShownReading | null>(null);

export function useShownPosition(): ShownReading {
  const shown = useContext(ShownPosition);
  if (!shown) throw new Error('drawn outside the reader, which gives it its position');
  return shown;
}
