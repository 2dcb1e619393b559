import { render, screen } from '@testing-library/react-native';

import { startAdvertising } from '@/helpers/advertising_start_up';
import { MyApp } from './main';
import { loadFonts } from '@/platform/font_loading';

jest.mock('@/helpers/advertising_start_up', () => ({ startAdvertising: jest.fn() }));
jest.mock('@/platform/font_loading', () => ({
  FIRST_DRAW_WAITS_FOR_FONTS: true,
  loadFonts: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/services/data_manager', () => ({
  DataManager: { loadCategories: () => new Promise(() => {}) },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// One test, because the start-up's guarantee is per process and a test file is one process.
it('starts advertising once before the first screen, then opens on the splash screen after the fonts', async () => {
  const { rerender, unmount } = render(<MyApp />);
  expect(startAdvertising).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(await screen.findByTestId('splash-screen')).toBeTruthy();
  expect(loadFonts).toHaveBeenCalledTimes(1);

  rerender(<MyApp />);
  unmount();
  render(<MyApp />);
  await screen.findByTestId('splash-screen');
  expect(startAdvertising).toHaveBeenCalledTimes(1);
});
