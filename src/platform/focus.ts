import { AccessibilityInfo, type ViewInstance } from 'react-native';

/** Moves the screen reader's focus to `target`, as a keyboard's focus moves on the web. */
export function moveFocus(target: ViewInstance | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
