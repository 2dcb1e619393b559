import { Linking } from 'react-native';
import type { OpeningAddress, ShowPageAddress, SubscribeToPageAddresses } from './page_address.types';

/** The address the app was opened at, where it can be read at once: on phones it comes later. */
export const openingAddress: OpeningAddress = () => null;

/** Phones have no address bar to keep up to date. */
export const showPageAddress: ShowPageAddress = () => {};

/**
 * Calls `onUrl` with each address the app is asked to open: the one it was started with (`opening`),
 * and every one after.
 */
export const subscribeToPageAddresses: SubscribeToPageAddresses = (onUrl) => {
  let active = true;
  void Linking.getInitialURL().then((url) => {
    if (active && url) onUrl(url, true);
  });
  const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url, false));
  return () => {
    active = false;
    subscription.remove();
  };
};
