import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { adjacentTextSize, DEFAULT_TEXT_SIZE, type TextSize } from '@/helpers/text_size';
import { deviceStore, type KeyValueStore } from '@/platform/key_value_store';
import { setPageTextScale } from '../page/page_text_scale';
import { keepTextSize, keptTextSize, readKeptTextSize } from '@/services/kept_text_size';

export type TextSizeChoice = {
  size: TextSize;
  /** Absent at the smallest step. */
  onSmaller?: () => void;
  /** Absent at the largest step. */
  onLarger?: () => void;
};

/**
 * The page's text size and the drawer's choice of it, kept across starts; undefined unless the brand
 * offers the control, and the page keeps its own sizes.
 */
export function useTextSize(
  offered: boolean,
  store: KeyValueStore = deviceStore,
): { scale: number; choice?: TextSizeChoice } {
  const [size, setSize] = useState<TextSize>(() => (offered && keptTextSize(store)) || DEFAULT_TEXT_SIZE);
  const chosen = useRef(false);

  // The kept size is read with the splash screen, and is there by now unless the store is slow.
  useEffect(() => {
    if (!offered) return;
    let live = true;
    void readKeptTextSize(store).then((kept) => {
      if (live && !chosen.current) setSize(kept);
    });
    return () => {
      live = false;
    };
  }, [offered, store]);

  // Before the page is painted at its new size.
  useLayoutEffect(() => {
    if (offered) setPageTextScale(size / 100);
  }, [offered, size]);

  const change = useCallback(
    (step: -1 | 1) => {
      chosen.current = true;
      const next = adjacentTextSize(size, step);
      setSize(next);
      keepTextSize(next, store);
    },
    [size, store],
  );
  const choice = useMemo(
    () =>
      offered
        ? {
            size,
            onSmaller: adjacentTextSize(size, -1) === size ? undefined : () => change(-1),
            onLarger: adjacentTextSize(size, 1) === size ? undefined : () => change(1),
          }
        : undefined,
    [offered, size, change],
  );
  return { scale: size / 100, choice };
}
