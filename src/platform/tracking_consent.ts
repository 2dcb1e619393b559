import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState } from 'react-native';
import type { AskForTrackingConsent } from './tracking_consent.types';

// iOS shows the prompt only to an app in the foreground: asked earlier, it answers at once and
// shows nothing.
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Asks the reader for App Tracking Transparency authorization and answers whether it was granted.
 * iOS shows its prompt only while the reader has not answered yet; later calls answer at once.
 */
export const askForTrackingConsent: AskForTrackingConsent = async () => {
  await whenActive();
  const { granted } = await requestTrackingPermissionsAsync();
  return granted;
};
