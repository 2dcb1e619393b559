import { act, render, screen } from '@testing-library/react-native';

import { debugLog } from '@/platform/debug_log';
import { DataManager } from '@/services/data_manager';
import { StyleSheet } from 'react-native';

import { LOADER_CYCLE_MS } from '@/components/ui/dot_loader';
import { TRANSITION_MS } from './transitions';
import { HomeScreenArguments } from './home_screen_arguments';
import { CHECK_GUIDE_HINT, HOME_DELAY_MS, SplashScreen } from './splash_screen';

const mockPush = jest.fn();
// The screen's focus events, as the navigator sends them: the test calls them.
const mockListeners = new Map<string, () => void>();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({
    push: mockPush,
    addListener: (event: string, listener: () => void) => {
      mockListeners.set(event, listener);
      return () => mockListeners.delete(event);
    },
  }),
}));
jest.mock('@/services/data_manager', () => ({ DataManager: { loadCategories: jest.fn() } }));

const loadCategories = jest.mocked(DataManager.loadCategories);

beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockReset();
  loadCategories.mockReset();
});

afterEach(() => jest.useRealTimers());

/** Whether the loader's cross turns over the next eighth of its cycle. */
function loaderTurns(): boolean {
  const rotation = () =>
    String(StyleSheet.flatten(screen.getByTestId('dot-loader').props.style).transform?.[0]?.rotate);
  const before = rotation();
  act(() => jest.advanceTimersByTime(LOADER_CYCLE_MS / 8));
  return rotation() !== before;
}

async function renderSplash() {
  const view = render(<SplashScreen />);
  await act(async () => {}); // lets the asset read and the decode finish
  return view;
}

describe('SplashScreen', () => {
  it('shows the loading view', async () => {
    loadCategories.mockReturnValue(new Promise(() => {}));
    await renderSplash();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('Loading')).toBeTruthy();
  });

  it.each([
    ['a guide', '[{"cat":"One","content":[[]]}]'],
    ['an empty list', '[]'],
  ])('opens the reader with %s one second after decoding', async (_, text) => {
    loadCategories.mockResolvedValue(text);
    await renderSplash();

    act(() => jest.advanceTimersByTime(HOME_DELAY_MS - 1));
    expect(mockPush).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));

    expect(mockPush).toHaveBeenCalledTimes(1);
    const [name, payload] = mockPush.mock.calls[0];
    expect(name).toBe('home_screen');
    expect(payload).toBeInstanceOf(HomeScreenArguments);
    expect(payload.categories).toEqual(JSON.parse(text));
  });

  it.each([
    [
      'a missing asset',
      () => Promise.reject(new Error('Unable to load asset "data/content.json": 404')),
      'Error: Unable to load asset "data/content.json": 404',
    ],
    ['malformed text', () => Promise.resolve('[{"cat": '), /^SyntaxError: /],
    [
      'an object',
      () => Promise.resolve('{"cat": "One"}'),
      "TypeError: The guide's top level must be a list, not an object",
    ],
    ['null', () => Promise.resolve('null'), "TypeError: The guide's top level must be a list, not null"],
    [
      'a text',
      () => Promise.resolve('"guide"'),
      "TypeError: The guide's top level must be a list, not a text",
    ],
  ])('logs %s once and stays on the loading view', async (_, answer, line) => {
    loadCategories.mockImplementation(answer);
    await renderSplash();
    act(() => jest.advanceTimersByTime(10 * HOME_DELAY_MS));

    expect(debugLog).toHaveBeenCalledTimes(1);
    expect(jest.mocked(debugLog).mock.calls[0]?.[0]).toMatch(line);
    expect(mockPush).not.toHaveBeenCalled();
    expect(screen.getByText('Loading')).toBeTruthy();
  });

  it.each([
    ['a missing asset', () => Promise.reject(new Error('Unable to load asset "data/content.json": 404'))],
    ['malformed text', () => Promise.resolve('[{"cat": ')],
  ])(
    'shows %s under "Loading" in a development build, with the command that tells more, and stops the dots',
    async (_, answer) => {
      loadCategories.mockImplementation(answer);
      await renderSplash();
      const logged = jest.mocked(debugLog).mock.calls[0]?.[0];
      expect(screen.getByText(`${logged}\n${CHECK_GUIDE_HINT}`)).toBeTruthy();
      expect(screen.getByText('Loading')).toBeTruthy();
      expect(loaderTurns()).toBe(false);
    },
  );

  it('shows no failure in a release build: it logs it and keeps the loading view as it is', async () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const development = global.__DEV__;
    global.__DEV__ = false;
    try {
      loadCategories.mockResolvedValue('[{"cat": ');
      await renderSplash();
      expect(debugLog).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(/SyntaxError|check-guide/)).toBeNull();
      expect(screen.getByText('Loading')).toBeTruthy();
      expect(loaderTurns()).toBe(true);
    } finally {
      global.__DEV__ = development;
    }
  });

  it('loads once, however often it is rebuilt', async () => {
    loadCategories.mockResolvedValue('[]');
    const { rerender } = await renderSplash();
    rerender(<SplashScreen />);
    rerender(<SplashScreen />);
    act(() => jest.advanceTimersByTime(10 * HOME_DELAY_MS));

    expect(loadCategories).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('does not open the reader from a splash screen that is gone', async () => {
    loadCategories.mockResolvedValue('[]');
    const { unmount } = await renderSplash();
    unmount();
    act(() => jest.advanceTimersByTime(10 * HOME_DELAY_MS));
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('turns its loader while it shows, even while the reader grows over it, and rests it while covered', async () => {
    loadCategories.mockReturnValue(new Promise(() => {}));
    await renderSplash();
    const turns = loaderTurns;

    expect(turns()).toBe(true);
    act(() => mockListeners.get('blur')!());
    // The reader's transition takes TRANSITION_MS, and the splash screen shows beneath it meanwhile.
    expect(turns()).toBe(true);
    act(() => jest.advanceTimersByTime(TRANSITION_MS + 100));
    expect(turns()).toBe(false);
    expect(turns()).toBe(false);
    act(() => mockListeners.get('focus')!());
    expect(turns()).toBe(true);
  });
});
