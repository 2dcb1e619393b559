import type { View } from 'react-native';

/** Moves the keyboard's focus to `target`, a host view, which the web draws as an element. */
export function moveFocus(target: View | null): void {
  // Without preventScroll the browser would scroll a panel that is still sliding in.
  (target as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
