import type { MoveFocus } from './focus.types';

/** Moves the keyboard's focus to `target`, a host view, which the web draws as an element. */
export const moveFocus: MoveFocus = (target) => {
  // Without preventScroll the browser would scroll a panel that is still sliding in.
  (target as unknown as HTMLElement | null)?.focus({ preventScroll: true });
};
