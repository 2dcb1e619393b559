import type { GetDeviceId } from './device_id.types';

const STORAGE_KEY = 'guide-reader.device-id';

/** A browser has no device identifier: one is made at the first query and kept in local storage. */
export const getDeviceId: GetDeviceId = async () => {
  const stored = window.localStorage.getItem(STORAGE_KEY);
  if (stored) return stored;
  const id = crypto.randomUUID();
  window.localStorage.setItem(STORAGE_KEY, id);
  return id;
};
