import './mock_bundled_images';
import 'react-native-gesture-handler/jestSetup';

// Every test sees the debug log as a mock, so that a line can be asserted exactly.
jest.mock('../src/platform/debug_log', () => ({ debugLog: jest.fn() }));

// The build's settings as app.config.ts makes them from an empty environment; Jest runs no config.
jest.mock('../src/platform/build_settings', () => ({
  ...jest.requireActual('../src/platform/build_settings'),
  readBuildSettings: jest.fn(() => jest.requireActual('../app.config').buildSettings({})),
}));

// The tracking prompt is a native module that Jest does not have: asked, the reader refuses.
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
}));

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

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

// react-native-drawer-layout and @react-navigation/stack still read InteractionManager, which React
// Native deprecates with a warning on its first read; nothing of ours uses it. One quiet read here
// spends that warning, so that the libraries' own reads print nothing.
const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
void jest.requireActual<typeof import('react-native')>('react-native').InteractionManager;
quiet.mockRestore();
