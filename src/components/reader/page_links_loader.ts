import { heldInBundle } from '@/platform/loaded_once';
import * as module from './page_links';

/** The page links' code: on phones, part of the one bundle. */
export const pageLinksCode = heldInBundle(module);
