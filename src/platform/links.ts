import { Linking } from 'react-native';

/** Calls `onUrl` with the address the app was opened with, and with every address opened later. */
export function subscribeToLinks(onUrl: (url: string) => void): () => void {
  let active = true;
  void Linking.getInitialURL().then((url) => {
    if (active && url) onUrl(url);
  });
  const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
  return () => {
    active = false;
    subscription.remove();
  };
}
