import { AccessibilityInfo } from 'react-native';

import type { MoveFocus } from './focus.types';

/** Moves the screen reader's focus to `target`, as a keyboard's focus moves on the web. */
export const moveFocus: MoveFocus = (target) => {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
};
