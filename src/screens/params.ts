import type { StackNavigationProp } from '@react-navigation/stack';

import type { HomeScreenArguments } from './home_screen_arguments';
import type { SearchPlace } from '@/services/guide_search';

/** A search result the reader is asked to open: its page, and the words to bring into view there. */
export type FoundMatch = { place: SearchPlace; match: string };

export type RootStackParamList = {
  splash_screen: undefined;
  // The search hands its result back to the reader in its route's params, beside the guide.
  home_screen: (HomeScreenArguments & { found?: FoundMatch }) | undefined;
  device_id_screen: object | undefined;
  search_screen: HomeScreenArguments;
};

export type RootNavigation = StackNavigationProp<RootStackParamList>;
