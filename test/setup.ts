import type { ReactNode } from 'react';

import './mock_bundled_images';
import 'react-native-gesture-handler/jestSetup';

// Every test sees the debug log as a mock, so that a line can be asserted exactly.
jest.mock('@/platform/debug_log', () => ({ debugLog: jest.fn() }));

// The build's settings as app.config.ts makes them from an empty environment; Jest runs no config.
jest.mock('@/settings/build_settings', () => ({
  ...jest.requireActual('@/settings/build_settings'),
  readBuildSettings: jest.fn(() => jest.requireActual('../app.config').buildSettings({})),
}));

// The device's key-value store is a native module: the library's own stand-in keeps values in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The tracking prompt is a native module that Jest does not have: when asked, the reader refuses.
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
}));

type DrawerProps = { open: boolean; children: ReactNode; renderDrawerContent: () => ReactNode };
// The drawer animates on Reanimated, which cannot be loaded under Jest since 4.6 (its JS fallback
// throws at import, mock included); tests see a drawer that shows its content while it is open.
jest.mock('react-native-drawer-layout', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    Drawer: ({ open, children, renderDrawerContent }: DrawerProps) =>
      createElement(View, null, children, open ? renderDrawerContent() : null),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts load asynchronously and are drawn by the platform; a test sees the glyph's name.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});
