import 'react-native-gesture-handler/jestSetup';

// Every test sees the debug log as a mock, so that a line can be asserted exactly.
jest.mock('../src/platform/debug_log', () => ({ debugLog: jest.fn() }));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
