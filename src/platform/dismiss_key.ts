import { BackHandler } from 'react-native';
import type { SubscribeToDismissKey } from './dismiss_key.types';

/** Runs `onDismiss` on the phone's back action instead of its usual effect, until unsubscribed. */
export const subscribeToDismissKey: SubscribeToDismissKey = (onDismiss) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onDismiss();
    return true;
  });
  return () => subscription.remove();
};
