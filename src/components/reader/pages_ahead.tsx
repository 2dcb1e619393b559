import { memo, useEffect } from 'react';

import { classifyItem } from '@/helpers/item_kinds';
import { prepareParagraphs } from '../page/prepare_paragraphs';

type PagesAheadProps = {
  /** The items of the pages a turn may lead to next. */
  pages: readonly (readonly unknown[])[];
};

type IdleDeadline = { timeRemaining: () => number };
type IdleScheduler = {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The longest stretch of idle work before the event loop gets its turn again. */
export const IDLE_SLICE_MS = 4;

/**
 * Runs `steps` one by one while the event loop has nothing else to do, a few milliseconds at a time;
 * a step that fails is skipped, and the rest still run. Returns a function that cancels the rest.
 */
export function runWhenIdle(
  steps: readonly (() => void)[],
  scheduler: IdleScheduler = globalThis,
  now: () => number = () => performance.now(),
): () => void {
  const { requestIdleCallback, cancelIdleCallback } = scheduler;
  if (!requestIdleCallback || !cancelIdleCallback) return () => {};
  let next = 0;
  let handle: number | undefined;
  const work = (deadline: IdleDeadline) => {
    const started = now();
    // A millisecond kept in hand, so that a press that comes in meanwhile waits no longer than that.
    while (next < steps.length && deadline.timeRemaining() > 1 && now() - started < IDLE_SLICE_MS) {
      try {
        steps[next++]!();
      } catch {
        // Not retried here: the page that needs this work does it again when drawn, and shows the
        // failure there.
      }
    }
    handle = next < steps.length ? requestIdleCallback(work) : undefined;
  };
  handle = requestIdleCallback(work);
  return () => {
    if (handle !== undefined) cancelIdleCallback(handle);
  };
}

/**
 * Prepares, while the reader reads, the paragraphs of the pages a turn may lead to, so that the turn
 * only draws them. Draws nothing, and changes nothing the reader sees.
 */
export const PagesAhead = memo(function PagesAhead({ pages }: PagesAheadProps) {
  useEffect(() => {
    const fragments = pages.flatMap((items) =>
      items.flatMap((item, position) => {
        const view = classifyItem(item, position);
        return view.kind === 'paragraph' ? [view.html] : [];
      }),
    );
    return runWhenIdle(fragments.map((html) => () => prepareParagraphs([html])));
  }, [pages]);
  return null;
});
