import { act, render, screen } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';

import { loadFonts } from '@/platform/font_loading';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('@/helpers/advertising_start_up', () => ({ startAdvertising: jest.fn() }));
jest.mock('@/platform/font_loading', () => ({ FIRST_DRAW_WAITS_FOR_FONTS: true, loadFonts: jest.fn() }));
jest.mock('@/services/data_manager', () => ({
  DataManager: { loadCategories: () => new Promise(() => {}) },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

// The native launch screen covers the app until its fonts can be drawn, so no text shows in a
// fallback face; it must neither lift earlier nor stay up for good when the fonts fail.
describe('the native launch screen', () => {
  let MyApp: typeof import('./main').MyApp;
  let heldOnLoad = 0;

  // Jest clears the mocks before each test, so what loading the module did is counted here.
  beforeAll(() => {
    MyApp = require('./main').MyApp;
    heldOnLoad = jest.mocked(NativeSplash.preventAutoHideAsync).mock.calls.length;
  });

  it('is held from the moment the bundle runs, before anything renders', () => {
    expect(heldOnLoad).toBe(1);
  });

  it.each([
    ['load', (fonts: ReturnType<typeof deferred>) => fonts.resolve()],
    ['fail to load', (fonts: ReturnType<typeof deferred>) => fonts.reject(new Error('no font'))],
  ])('lifts once the fonts %s, and not before', async (_, settle) => {
    const fonts = deferred();
    jest.mocked(loadFonts).mockReturnValue(fonts.promise);
    jest.mocked(NativeSplash.hideAsync).mockClear();

    render(<MyApp />);
    await act(async () => {});
    expect(NativeSplash.hideAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('splash-screen')).toBeNull();

    await act(async () => settle(fonts));
    expect(NativeSplash.hideAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  });
});
