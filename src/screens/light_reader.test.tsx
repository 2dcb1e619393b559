/*
 * Draws a reader whose brand has no dark palette, switches the simulated device between colour
 * schemes, and checks that nothing changes. The first test compares the style of every view on the
 * full screen before and after; the second counts renders, since a redraw with equal styles would
 * escape that comparison. The device is set up anew before each test, ahead of any render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mockDevice, switchDevice } from '../../test/device_scheme';
import { OLD_TOWN_GUIDE } from '../../test/old_town_guide';
import { DrawerMenu } from '@/components/reader/drawer_menu';
import { HomeBody } from '@/components/reader/home_body';
import { readBuildSettings } from '@/settings/build_settings';
import { HomeScreen } from '@/screens/home_screen';
import { HomeScreenArguments } from '@/screens/home_screen_arguments';

// The sample brand's light reader, with its contents and text size control in the drawer.
jest.mock('@/settings/build_settings', () => ({
  ...jest.requireActual('@/settings/build_settings'),
  readBuildSettings: jest.fn(() =>
    jest.requireActual('../../app.config').buildSettings({ READER_CONTENTS: 'on', READER_TEXT_SIZE: 'on' }),
  ),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs only when a component renders, by which time the variable declared below has been
  // assigned.
  useRoute: () => ({ name: 'home_screen', params: mockParams }),
  useNavigation: () => ({ push: jest.fn(), addListener: () => () => {} }),
}));
let mockParams: HomeScreenArguments | undefined;

/**
 * Comes from the same mocked settings as the screen's, so the colour expected below is the brand's
 * own.
 */
const { brand } = readBuildSettings();

/** Every view's own style as drawn, in the order of the tree. */
const drawnStyles = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').map((node) =>
    JSON.stringify(StyleSheet.flatten(node.props.style) ?? null),
  );

beforeEach(() => {
  jest.useFakeTimers();
  mockDevice();
});
afterEach(() => jest.useRealTimers());

describe('a light reader on a phone that switches to dark', () => {
  it('draws every view as before, in the brand’s palette, its status bar light', () => {
    // The premise of the test: with a dark palette the reader would have a reason to change.
    expect(brand.paletteDark).toBeUndefined();
    mockParams = new HomeScreenArguments(OLD_TOWN_GUIDE);
    render(<HomeScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    const statusBar = () => screen.UNSAFE_getByType(StatusBar).props.style;
    expect(statusBar()).toBe('light');
    const before = drawnStyles();
    // Ties the unchanged styles to the palette; the comparison alone would also pass if both
    // drawings had the same wrong colour.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(SafeAreaView).props.style).backgroundColor).toBe(
      brand.palette.canvasLightGrey,
    );

    switchDevice('dark');

    expect(drawnStyles()).toEqual(before);
    expect(statusBar()).toBe('light');
  });

  it('draws nothing again: no view listens to the device', () => {
    const onRender = jest.fn();
    render(
      <Profiler id="reader" onRender={onRender}>
        <HomeBody categories={OLD_TOWN_GUIDE} onOpenMenu={() => {}} onRate={() => {}} />
        <DrawerMenu open onRate={() => {}} onContents={() => {}} onClose={() => {}} />
      </Profiler>,
    );
    // The profiler reports each commit that updates something inside it. The check above zero
    // makes sure it reports at all, as otherwise equal counts would prove nothing.
    const drawn = onRender.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);

    // Switches there and back, so a redraw in either direction would raise the count.
    switchDevice('dark');
    switchDevice('light');

    expect(onRender).toHaveBeenCalledTimes(drawn);
  });
});
