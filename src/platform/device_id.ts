import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device's identifier: the Android ID on Android, the vendor identifier on iOS. */
export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  const id = await Application.getIosIdForVendorAsync();
  // iOS answers null until the device has been unlocked once after a restart.
  if (id === null) throw new Error('The vendor identifier is not available yet');
  return id;
}
