import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { mockDevice, switchDevice } from '../../test/device_scheme';
import { OLD_TOWN_GUIDE } from '../../test/old_town_guide';
import { readBuildSettings, type BrandPalette } from '@/settings/build_settings';
import { HomeScreen } from '@/screens/home_screen';
import { HomeScreenArguments } from '@/screens/home_screen_arguments';
import { SearchScreen } from '@/screens/search_screen';
import { themedStyles } from '@/theme/themed_styles';

// The sample brand with a reader that follows the device, its contents and its text size control.
// Its dark palette gives every colour a value of its own, so that each view shows which one it drew.
jest.mock('@/settings/build_settings', () => {
  const actual = jest.requireActual('@/settings/build_settings');
  const settings = jest.requireActual('../../app.config').buildSettings({
    READER_THEME: 'system',
    READER_CONTENTS: 'on',
    READER_TEXT_SIZE: 'on',
  });
  const names = Object.keys(settings.brand.palette);
  const paletteDark = Object.fromEntries(
    names.map((name, index) => [name, `#${(0x101010 + index * 0x010101).toString(16)}`]),
  );
  return {
    ...actual,
    readBuildSettings: jest.fn(() => ({ ...settings, brand: { ...settings.brand, paletteDark } })),
  };
});

// The search's index is its own module, loaded as the search opens: a stand-in that is never ready.
jest.mock('@/services/guide_search_loader', () => ({ guideSearch: () => new Promise(() => {}) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'home_screen', params: mockParams }),
  useNavigation: () => ({ push: jest.fn(), goBack: jest.fn(), addListener: () => () => {} }),
}));
let mockParams: HomeScreenArguments | undefined;

const { palette: LIGHT, paletteDark } = readBuildSettings().brand;
const DARK = paletteDark!;

const flat = (element: ReactTestInstance) =>
  StyleSheet.flatten(element.props.style) as Record<string, unknown>;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function renderReader() {
  mockParams = new HomeScreenArguments(OLD_TOWN_GUIDE);
  render(<HomeScreen />);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockDevice();
});
afterEach(() => jest.useRealTimers());

type Case = [
  what: string,
  show: () => void,
  find: () => ReactTestInstance,
  property: string,
  colour: keyof BrandPalette,
];

const openDrawer = () => {
  renderReader();
  press('Open menu');
};

describe('a reader that follows the device, as the phone switches while it runs', () => {
  it.each<Case>([
    [
      'the canvas',
      renderReader,
      () => screen.UNSAFE_getByType(SafeAreaView),
      'backgroundColor',
      'canvasLightGrey',
    ],
    ['the page’s heading', renderReader, () => screen.getByText('The market square'), 'color', 'darkTeal'],
    ['a paragraph', renderReader, () => screen.getByText(/^Cobbled lanes/), 'color', 'paragraphGrey'],
    ['a paragraph’s link', renderReader, () => screen.getByText('to the map'), 'color', 'linkBlue'],
    ['the Next label', renderReader, () => screen.getByText('Next >'), 'color', 'accentGreen'],
    [
      'the buttons of the bar',
      renderReader,
      () => screen.getByRole('button', { name: 'Next' }),
      'backgroundColor',
      'grey200',
    ],
    ['the page number', renderReader, () => screen.getByText('01'), 'color', 'darkTeal'],
    ['the drawer', openDrawer, () => screen.getByTestId('drawer'), 'backgroundColor', 'white'],
    ['the drawer’s entries', openDrawer, () => screen.getByText('Contents'), 'color', 'grey'],
    ['the text size control', openDrawer, () => screen.getByText('Text size'), 'color', 'paragraphGrey'],
    [
      'the contents',
      () => {
        openDrawer();
        press('Contents');
      },
      () => screen.getByRole('header', { name: 'Contents' }),
      'color',
      'darkTeal',
    ],
    [
      'the rate dialog',
      () => {
        openDrawer();
        press('Rate us');
      },
      () => screen.getByTestId('rate-dialog'),
      'backgroundColor',
      'white',
    ],
    [
      'the search box',
      () => {
        mockParams = new HomeScreenArguments(OLD_TOWN_GUIDE);
        render(<SearchScreen />);
      },
      () => screen.getByTestId('search-input'),
      'backgroundColor',
      'canvasLightGrey',
    ],
  ])('redraws %s in the dark palette and back', (_what, show, find, property, colour) => {
    expect(DARK[colour]).not.toBe(LIGHT[colour]);
    show();
    expect(flat(find())[property]).toBe(LIGHT[colour]);
    switchDevice('dark');
    expect(flat(find())[property]).toBe(DARK[colour]);
    switchDevice('light');
    expect(flat(find())[property]).toBe(LIGHT[colour]);
  });

  it('sets the status bar’s icons against the canvas of the moment', () => {
    renderReader();
    const statusBar = () => screen.UNSAFE_getByType(StatusBar).props.style;
    expect(statusBar()).toBe('dark');
    switchDevice('dark');
    expect(statusBar()).toBe('light');
  });

  it('keeps the brand’s own colours on its pictures and its buttons in the dark', () => {
    openDrawer();
    press('Rate us');
    switchDevice('dark');
    const header = screen.getByText('Old town', { includeHiddenElements: true });
    expect(flat(header).color).toBe(LIGHT.headerTitleGrey);
    expect(flat(screen.getByRole('button', { name: 'Rate app' })).backgroundColor).toBe(LIGHT.accentGreen);
  });
});

describe('themedStyles', () => {
  it('builds each palette’s styles once, however often its views draw and the device switches', () => {
    const make = jest.fn((colors: Readonly<BrandPalette>) =>
      StyleSheet.create({ text: { color: colors.white } }),
    );
    const useStyles = themedStyles(make);
    function Swatch({ name }: { name: string }) {
      return <Text style={useStyles().text}>{name}</Text>;
    }
    render(
      <>
        <Swatch name="one" />
        <Swatch name="two" />
      </>,
    );
    for (const scheme of ['dark', 'light', 'dark'] as const) switchDevice(scheme);
    screen.rerender(<Swatch name="three" />);
    expect(make.mock.calls).toEqual([[LIGHT], [DARK]]);
    expect(flat(screen.getByText('three')).color).toBe(DARK.white);
  });
});
