import './mock_bundled_images';

// Every test sees the debug log as a mock, so that a line can be asserted exactly.
jest.mock('../src/platform/debug_log', () => ({ debugLog: jest.fn() }));
