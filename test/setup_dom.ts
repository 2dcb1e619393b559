import './mock_bundled_images';

// Every test sees the debug log as a mock, so that a line can be asserted exactly.
jest.mock('@/platform/debug_log', () => ({ debugLog: jest.fn() }));

// The sample brand's settings, as on phones (test/setup.ts), whatever BRAND the shell has set.
jest.mock('@/settings/build_settings', () => ({
  ...jest.requireActual('@/settings/build_settings'),
  readBuildSettings: jest.fn(() => jest.requireActual('../app.config').buildSettings({})),
}));
