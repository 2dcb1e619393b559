import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import type { ReadingPosition } from '@/helpers/reading_position';
import { ItemOffsets } from '../page/item_offsets';

/**
 * Where on the page to scroll to, as the list can tell it: a heading's place, a match's. Phones tell
 * it by the places their items reported (`offsets`), which come after the page is drawn.
 */
export type FindOffset = (list: ScrollViewInstance, offsets: ItemOffsets) => number | undefined;

/**
 * The sheet's list and where it stands: back to the top with every turn, or to what the turn was
 * made to show (`scrollAfterTurn`, told before the turn).
 */
export function usePageScroll(position: ReadingPosition) {
  const list = useRef<ScrollViewInstance>(null);
  const [offsets] = useState(() => new ItemOffsets());
  const scrolledAway = useRef(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledAway.current = event.nativeEvent.contentOffset.y > 0;
  }, []);
  /** Scrolls to what `find` finds on the page shown; false where it finds nothing. */
  const scrollToFound = useCallback(
    (find: FindOffset) => {
      const current = list.current;
      const y = current ? find(current, offsets) : undefined;
      if (y === undefined) return false;
      current!.scrollTo({ y, animated: false });
      scrolledAway.current = y > 0;
      return true;
    },
    [offsets],
  );

  // Once the new page is in, before it is painted: scrolled any earlier, the old page would be laid
  // out again for nothing. A list still at its top is left alone, since asking it to scroll lays the
  // new page out in the middle of the update. What is not found yet is looked for again as the page's
  // items report their places, once, until the next turn.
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
    offsets.retry(undefined);
    if (find && scrollToFound(find)) return;
    if (find) offsets.retry(() => scrollToFound(find));
    if (!scrolledAway.current) return;
    scrolledAway.current = false;
    list.current?.scrollTo({ y: 0, animated: false });
  }, [position, scrollToFound, offsets]);

  return { list, offsets, onScroll, scrollToFound, scrollAfterTurn };
}
