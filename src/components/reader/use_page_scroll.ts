import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import type { ReadingPosition } from '@/helpers/reading_position';

/** Where on the page to scroll to, as the list can tell it: a heading's place, a match's. */
export type FindOffset = (list: ScrollViewInstance) => number | undefined;

/**
 * The sheet's list and where it stands: back to the top with every turn, or to what the turn was
 * made to show (`scrollAfterTurn`, told before the turn).
 */
export function usePageScroll(position: ReadingPosition) {
  const list = useRef<ScrollViewInstance>(null);
  const scrolledAway = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledAway.current = event.nativeEvent.contentOffset.y > 0;
  }, []);
  /** Scrolls to what `find` finds on the page shown; false where it finds nothing. */
  const scrollToFound = useCallback((find: FindOffset) => {
    const current = list.current;
    const y = current ? find(current) : undefined;
    if (y === undefined) return false;
    current!.scrollTo({ y, animated: false });
    scrolledAway.current = y > 0;
    return true;
  }, []);

  // Once the new page is in, before it is painted: scrolled any earlier, the old page would be laid
  // out again for nothing. A list still at its top is left alone, since asking it to scroll lays the
  // new page out in the middle of the update.
  const findAfterTurn = useRef<FindOffset | undefined>(undefined);
  const scrollAfterTurn = useCallback((find: FindOffset | undefined) => {
    findAfterTurn.current = find;
  }, []);
  const scrolledFor = useRef(position);
  useLayoutEffect(() => {
    if (scrolledFor.current === position) return;
    scrolledFor.current = position;
    const find = findAfterTurn.current;
    findAfterTurn.current = undefined;
    if (find && scrollToFound(find)) return;
    if (!scrolledAway.current) return;
    scrolledAway.current = false;
    list.current?.scrollTo({ y: 0, animated: false });
  }, [position, scrollToFound]);

  return { list, onScroll, scrollToFound, scrollAfterTurn };
}
