import { heldInBundle } from '@/platform/loaded_once';
import * as module from './kept_reading';

/** The code of what the reader keeps across starts: on phones, part of the one bundle. */
export const keptReading = heldInBundle(module);
