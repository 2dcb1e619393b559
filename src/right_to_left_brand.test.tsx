import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Modal, StyleSheet } from 'react-native';
import type { Drawer } from 'react-native-drawer-layout';

import { brandSettings } from '../test/brand_settings';
import { DrawerMenu } from '@/components/reader/drawer_menu';
import { PaginationSection } from '@/components/reader/pagination_section';
import { RateDialog } from '@/components/rating/rate_dialog';
import { StarRating } from '@/components/rating/star_rating';
import { forScale } from '@/screens/transitions';
import { HomeScreen } from '@/screens/home_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { colors } from '@/theme/colors';
import { texts } from '@/theme/texts';

// The tests' Arabic brand, on a phone that has started since its direction was forced.
jest.mock('@/settings/build_settings', () => ({
  ...jest.requireActual('@/settings/build_settings'),
  readBuildSettings: jest.fn(() => require('../test/brand_settings').brandSettings('e2e/brands/arabic')),
}));
jest.mock('@/platform/writing_direction', () => ({
  ...jest.requireActual('@/platform/writing_direction'),
  layoutDirection: () => 'rtl',
}));

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'home_screen', params: undefined }),
  useNavigation: () => ({ push: jest.fn(), addListener: () => () => {} }),
}));
jest.mock('@/services/data_manager', () => ({
  DataManager: { loadCategories: () => new Promise(() => {}) },
}));
jest.mock('react-native-drawer-layout', () => ({ Drawer: jest.fn(() => null) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ARABIC = brandSettings('e2e/brands/arabic').brand;
const SAMPLE = jest.requireActual('../app.config').buildSettings({}).brand;

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('a brand of its own', () => {
  it('gives every colour of the theme, each its own, under the names the sample uses', () => {
    expect(colors).toEqual(ARABIC.palette);
    expect(Object.keys(colors).sort()).toEqual(Object.keys(SAMPLE.palette).sort());
    const same = Object.keys(colors).filter(
      (name) => colors[name as keyof typeof colors] === SAMPLE.palette[name],
    );
    expect(same).toEqual(['white', 'black']);
  });

  it('gives every text of the reader in its own words', () => {
    expect(texts).toEqual(ARABIC.texts);
    expect(texts.back).toBe('< السابق');
    expect(texts.rateDialogText).not.toBe('');
  });
});

describe('the reader in a right-to-left brand', () => {
  it('labels Back and Next in its words, names them without the arrows and colours them its own', () => {
    render(
      <PaginationSection
        currentPage={2}
        pagesCount={3}
        categoryNumber={1}
        categoriesCount={1}
        onNext={() => {}}
        onPrev={() => {}}
      />,
    );
    const back = screen.getByRole('button', { name: 'السابق' });
    const next = screen.getByRole('button', { name: 'التالي' });
    expect(within(back).getByText('< السابق')).toBeTruthy();
    expect(flat(within(next).getByText('التالي >')).color).toBe('#F57C00');
    // Back stands first, at the row's start: the right, where the layout runs right to left.
    expect(flat(back)).toMatchObject({ borderTopStartRadius: 20, backgroundColor: '#E3E8F0' });
    expect(flat(next)).toMatchObject({ borderTopEndRadius: 20 });
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'السابق',
      'الصفحة 2 من 3',
      'التالي',
    ]);
  });

  it('names the drawer’s entries in its words, its half star mirrored', () => {
    render(
      <DrawerMenu
        open
        onRate={() => {}}
        onPrivacyPolicy={() => {}}
        onPrivacyOptions={() => {}}
        onClose={() => {}}
      />,
    );
    const drawer = within(screen.getByTestId('drawer'));
    // Its half star filled on the right, where the row of stars starts.
    expect(flat(drawer.getByRole('button', { name: 'قيّمنا' })).transform).toEqual([{ scaleX: -1 }]);
    expect(drawer.getByText('قيّمنا')).toBeTruthy();
    expect(drawer.getByRole('link', { name: 'سياسة الخصوصية' })).toBeTruthy();
    expect(drawer.getByRole('button', { name: 'خيارات الخصوصية' })).toBeTruthy();
  });

  it('titles the rate dialog in its words, with its line under the title', () => {
    render(<RateDialog visible onDismiss={() => {}} />);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('ساعدنا برأيك');
    const dialog = within(screen.getByTestId('rate-dialog'));
    const title = dialog.getByRole('header', { name: 'ساعدنا برأيك' });
    expect(flat(title).color).toBe('#0D2B5E');
    expect(dialog.getAllByText(/\S/).map((text) => text.props.children)).toEqual([
      'ساعدنا برأيك',
      'رأيك يساعدنا على تحسين هذا الدليل.',
      'قيّم التطبيق',
    ]);
    expect(flat(dialog.getByRole('button', { name: 'قيّم التطبيق' })).backgroundColor).toBe('#F57C00');
  });

  it('says it is loading in its words', () => {
    render(<SplashScreen />);
    expect(screen.getByText('جارٍ التحميل')).toBeTruthy();
  });

  it('slides the drawer in from the right', () => {
    render(<HomeScreen />);
    const props = jest.mocked(require('react-native-drawer-layout').Drawer).mock
      .calls[0]![0] as ComponentProps<typeof Drawer>;
    expect(props.drawerPosition).toBe('right');
  });

  it('grows a new screen out of the top-right corner', () => {
    const { Animated } = jest.requireActual('react-native');
    const { cardStyle } = forScale({ current: { progress: new Animated.Value(0.3) } } as never);
    expect(cardStyle.transformOrigin).toBe('right top');
  });
});

describe('the stars in a right-to-left layout', () => {
  const SIZE = 43;
  const at = (x: number) => ({ nativeEvent: { locationX: x, pageX: 100 + x, pageY: 400 } });
  function renderRow(rating = 0) {
    const onChange = jest.fn();
    render(<StarRating rating={rating} onChange={onChange} color="#F57C00" testID="stars" />);
    return { onChange, row: screen.getByTestId('stars') };
  }

  // The first star is the rightmost: x is measured from the row's left edge, 5 stars of 43.
  it.each([
    [5 * SIZE - 1, 1],
    [4.5 * SIZE, 1],
    [2.5 * SIZE, 3],
    [0.5 * SIZE, 5],
    [1, 5],
  ])('counts a tap at %d from the left as star %d', (x, rating) => {
    const { onChange, row } = renderRow();
    fireEvent(row, 'responderGrant', at(x));
    fireEvent(row, 'responderRelease', at(x));
    expect(onChange.mock.calls).toEqual([[rating]]);
  });

  it('counts a drag from the right edge', () => {
    const { onChange, row } = renderRow();
    fireEvent(row, 'responderGrant', at(200));
    fireEvent(row, 'responderMove', at(120));
    fireEvent(row, 'responderMove', at(-30));
    fireEvent(row, 'responderMove', at(400));
    fireEvent(row, 'responderRelease', at(110));
    expect(onChange.mock.calls).toEqual([[2], [5], [0], [2]]);
  });

  it('raises the rating with the left arrow, which points towards the last star', () => {
    const { onChange, row } = renderRow(2);
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowUp']) {
      fireEvent(row, 'keyDown', { nativeEvent: { key }, preventDefault: () => {} });
    }
    expect(onChange.mock.calls).toEqual([[3], [1], [3]]);
  });
});
