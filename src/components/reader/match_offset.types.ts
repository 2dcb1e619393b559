import type { ScrollViewInstance } from 'react-native';

import type { LaidOutPage } from '../page/item_offsets';

export type MatchOffset = (list: ScrollViewInstance, match: string, shown: LaidOutPage) => number | undefined;
