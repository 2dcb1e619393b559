import { I18nManager } from 'react-native';

import type { ApplyWritingDirection, ReadLayoutDirection } from './writing_direction.types';

/**
 * Mirrors the app for a right-to-left brand, and keeps any other brand from mirroring whatever the
 * phone's language. The platforms read this when the app starts: it must come before the first
 * view, and a change shows from the next launch on.
 */
export const applyWritingDirection: ApplyWritingDirection = ({ direction }) => {
  const rightToLeft = direction === 'rtl';
  I18nManager.allowRTL(rightToLeft);
  I18nManager.forceRTL(rightToLeft);
};

/**
 * The direction the views are laid out in, which the drawer's side and the transitions follow: the
 * platform's, so that they agree with the layout even on the launch before a new direction shows.
 */
export const layoutDirection: ReadLayoutDirection = () => (I18nManager.getConstants().isRTL ? 'rtl' : 'ltr');
