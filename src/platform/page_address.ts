import { Linking } from 'react-native';

/** The address the app was opened at, where it can be read at once: on phones it comes later. */
export function openingAddress(): string | null {
  return null;
}

/** Phones have no address bar to keep up to date. */
export function showPageAddress(_path: string): void {}

/**
 * Calls `onUrl` with each address the app is asked to open: the one it was started with (`opening`),
 * and every one after.
 */
export function subscribeToPageAddresses(onUrl: (url: string, opening: boolean) => void): () => void {
  let active = true;
  void Linking.getInitialURL().then((url) => {
    if (active && url) onUrl(url, true);
  });
  const subscription = Linking.addEventListener('url', ({ url }) => onUrl(url, false));
  return () => {
    active = false;
    subscription.remove();
  };
}
