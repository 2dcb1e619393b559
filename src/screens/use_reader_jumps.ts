import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type RefObject } from 'react';

import type { ReadingPosition } from '@/helpers/reading_position';
import type { RootNavigation, RootStackParamList } from './params';
import { SEARCH_SCREEN } from './route_names';
import { HomeScreenArguments } from './home_screen_arguments';
import type { ReaderControls } from '@/components/reader/use_reading_position';

const NO_CATEGORIES: readonly unknown[] = [];

/**
 * The ways to another page than the next: the contents, opened over the reader, and the search, a
 * screen of its own whose chosen result comes back in the reader's route params.
 */
export function useReaderJumps(
  reader: RefObject<ReaderControls | null>,
  closeDrawer: () => void,
  params: RootStackParamList['home_screen'],
) {
  // Read without insisting on a navigator, which a reader drawn on its own, as in a test, lacks.
  const navigation = useContext(NavigationContext) as RootNavigation | undefined;
  const categories = params?.categories ?? NO_CATEGORIES;
  // Where the reader stood when the contents opened; none while it is closed.
  const [contentsAt, setContentsAt] = useState<ReadingPosition | null>(null);
  // Read as the drawer closes: the contents opened from it keeps the focus the drawer would hand back.
  const contentsOpen = useRef(false);

  const openContents = useCallback(() => {
    const at = reader.current?.position();
    if (!at) return;
    contentsOpen.current = true;
    closeDrawer();
    setContentsAt(at);
  }, [reader, closeDrawer]);
  const closeContents = useCallback(() => {
    contentsOpen.current = false;
    setContentsAt(null);
  }, []);
  const chooseFromContents = useCallback(
    (position: ReadingPosition) => {
      closeContents();
      reader.current?.turnTo(position);
    },
    [reader, closeContents],
  );

  const openSearch = useCallback(() => {
    closeDrawer();
    navigation?.push(SEARCH_SCREEN, new HomeScreenArguments(categories));
  }, [navigation, closeDrawer, categories]);
  const found = params?.found;
  useEffect(() => {
    if (found) reader.current?.turnTo(found.place, found.match);
  }, [reader, found]);

  return { contentsAt, contentsOpen, openContents, closeContents, chooseFromContents, openSearch };
}
