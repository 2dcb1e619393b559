import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { GetDeviceId } from './device_id.types';

/** The device's identifier: the Android ID on Android, the vendor identifier on iOS. */
export const getDeviceId: GetDeviceId = async () => {
  if (Platform.OS === 'android') return Application.getAndroidId();
  const id = await Application.getIosIdForVendorAsync();
  // iOS answers null until the device has been unlocked once after a restart.
  if (id === null) throw new Error('The vendor identifier is not available yet');
  return id;
};
