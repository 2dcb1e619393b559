import { Linking } from 'react-native';
import type { SubscribeToLinks } from './links.types';

/** Calls `onUrl` with the address the app was opened with, and with every address opened later. */
export const subscribeToLinks: SubscribeToLinks = (onUrl) => {
  let active = true;
  void Linking.getInitialURL().then((url) => {
    if (active && url) onUrl(url);
  });
  const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url));
  return () => {
    active = false;
    subscription.remove();
  };
};
