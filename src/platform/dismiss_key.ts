import { BackHandler } from 'react-native';

/** Runs `onDismiss` on the phone's back action instead of its usual effect, until unsubscribed. */
export function subscribeToDismissKey(onDismiss: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onDismiss();
    return true;
  });
  return () => subscription.remove();
}
