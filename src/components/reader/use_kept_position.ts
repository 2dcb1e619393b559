import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { START, type ReadingPosition } from '@/helpers/reading_position';
import { afterFrame } from '@/platform/after_frame';
import { deviceStore, type KeyValueStore } from '@/platform/key_value_store';
import { keptReading } from '@/services/kept_reading_loader';

/**
 * The reading position, opened at the page read last and kept after each turn when `resume` is on.
 * Opening at the kept page is no turn: nothing is counted for the interstitial.
 */
export function useKeptPosition(
  resume: boolean,
  categories: readonly unknown[],
  /** Where the reader was asked to open, over the page read last. */
  opensAt?: ReadingPosition,
  store: KeyValueStore = deviceStore,
): [ReadingPosition, Dispatch<SetStateAction<ReadingPosition>>] {
  const [position, setPosition] = useState<ReadingPosition>(
    () => opensAt ?? ((resume && keptReading.now()?.keptPositionIn(categories, store)) || START),
  );
  const opened = useRef(position);

  // A store slower than the splash screen's pause: the kept page still opens, unless the reader has
  // turned a page meanwhile.
  useEffect(() => {
    if (!resume || opensAt) return;
    let live = true;
    keptReading.use(({ readKeptPosition, keptPositionIn }) => {
      void readKeptPosition(store).then(() => {
        const kept = keptPositionIn(categories, store);
        if (live && kept) setPosition((now) => (now === opened.current ? kept : now));
      });
    });
    return () => {
      live = false;
    };
  }, [resume, categories, opensAt, store]);

  useEffect(() => {
    if (!resume || position === opened.current) return;
    // After the new page is drawn, so that the store's work never delays a turn.
    afterFrame(() => keptReading.use(({ keepPosition }) => keepPosition(position, categories, store)));
  }, [resume, position, categories, store]);

  return [position, setPosition];
}
