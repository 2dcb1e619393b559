import { createContext } from 'react';

import { START, type ReadingPosition } from '@/helpers/reading_position';

/**
 * The reading position, for the few parts of the sheet that change with it: handed down this way, a
 * turn redraws them alone, and not the sheet, its list and its providers around them.
 */
export const ShownPosition = createContext<ReadingPosition>(START);
