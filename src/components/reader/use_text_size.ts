import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { TextSize } from '@/helpers/text_size';
import { deviceStore, type KeyValueStore } from '@/platform/key_value_store';
import { setPageTextScale } from '../page/page_text_scale';
import { keptReading } from '@/services/kept_reading_loader';

export type TextSizeChoice = {
  size: TextSize;
  /** Absent at the smallest step. */
  onSmaller?: () => void;
  /** Absent at the largest step. */
  onLarger?: () => void;
};

/** The size the brand's reader starts at, from the code that keeps it, where that has arrived. */
function startingSize(offered: boolean, store: KeyValueStore): TextSize | undefined {
  const kept = offered ? keptReading.now() : undefined;
  return kept && (kept.keptTextSize(store) ?? kept.DEFAULT_TEXT_SIZE);
}

/**
 * The page's text size and the drawer's choice of it, kept across starts; undefined unless the brand
 * offers the control (and, on the web, until its code has arrived), and the page keeps its own sizes.
 */
export function useTextSize(
  offered: boolean,
  store: KeyValueStore = deviceStore,
): { scale: number; choice?: TextSizeChoice } {
  const [size, setSize] = useState(() => startingSize(offered, store));
  const chosen = useRef(false);

  // The kept size is read with the splash screen, and is there by now unless the store is slow.
  useEffect(() => {
    if (!offered) return;
    let live = true;
    keptReading.use(({ readKeptTextSize }) => {
      void readKeptTextSize(store).then((kept) => {
        if (live && !chosen.current) setSize(kept);
      });
    });
    return () => {
      live = false;
    };
  }, [offered, store]);

  // Before the page is painted at its new size.
  useLayoutEffect(() => {
    if (offered && size !== undefined) setPageTextScale(size / 100);
  }, [offered, size]);

  const change = useCallback(
    (from: TextSize, step: -1 | 1) => {
      chosen.current = true;
      keptReading.use(({ adjacentTextSize, keepTextSize }) => {
        const next = adjacentTextSize(from, step);
        setSize(next);
        keepTextSize(next, store);
      });
    },
    [store],
  );
  const choice = useMemo(() => {
    const kept = keptReading.now();
    if (!offered || size === undefined || !kept) return undefined;
    return {
      size,
      onSmaller: kept.adjacentTextSize(size, -1) === size ? undefined : () => change(size, -1),
      onLarger: kept.adjacentTextSize(size, 1) === size ? undefined : () => change(size, 1),
    };
  }, [offered, size, change]);
  return { scale: size === undefined ? 1 : size / 100, choice };
}
