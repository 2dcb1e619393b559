/*
 * Shared signature for heading lookups; undefined means no offset is known.
 */
import type { ScrollViewInstance } from 'react-native';

import type { LaidOutPage } from '../page/item_offsets';

export type HeadingOffset = (
  list: ScrollViewInstance,
  heading: number,
  shown: LaidOutPage,
) => number | undefined;
