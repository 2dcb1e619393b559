import type { SubscribeToDismissKey } from './dismiss_key.types';

/** Runs `onDismiss` on the Escape key, until unsubscribed. */
export const subscribeToDismissKey: SubscribeToDismissKey = (onDismiss) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) onDismiss();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};
