import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '@/platform/debug_log';
import { getDeviceId as queryDeviceId } from '@/platform/device_id';

/** A diagnostic screen, drawn as nothing: it writes the device's identifier to the debug log. */
export function GetDeviceIdScreen() {
  const deviceId = useRef<string | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    async function getDeviceId(): Promise<void> {
      // Kept in a ref, not in state: the view does not show it, so storing it needs no re-render.
      deviceId.current = await queryDeviceId();
      debugLog(deviceId.current);
    }

    if (started.current) return;
    started.current = true;
    // A failed query leaves the identifier unset and writes nothing.
    getDeviceId().catch(() => {});
  }, []);

  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
