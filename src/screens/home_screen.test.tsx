import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Linking, ScrollView, StyleSheet } from 'react-native';

import { buildSettings } from '../../app.config';
import { InterstitialAdManager } from '@/helpers/insterstitial_ad_manger';
import { REVIEW_REQUESTED_KEY } from '@/helpers/review_request';
import { adNetwork } from '@/platform/ad_network';
import { readBuildSettings } from '@/settings/build_settings';
import { openStoreListing } from '@/platform/store_listing';
import { requestStoreReview } from '@/platform/store_review';
import { moveFocus } from '@/platform/focus';
import { HomeScreen } from './home_screen';
import { HomeScreenArguments } from './home_screen_arguments';

let mockParams: HomeScreenArguments | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'home_screen', params: mockParams }),
}));

// Stand-ins at the screen's boundaries: each shows just enough to read what the screen asked of it.
jest.mock('@/components/page/page_content', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    listContentWidgets: (category: { cat?: string } | undefined, page: number) => [
      <Text key="marker" testID="page-marker">{`${category?.cat} ${page}`}</Text>,
    ],
  };
});
// Counted, to tell which parts of the sheet a page turn redraws.
let mockEngineRenders = 0;
jest.mock('@/components/page/html/html_engine_provider', () => {
  const actual = jest.requireActual('@/components/page/html/html_engine_provider');
  return {
    ...actual,
    HtmlEngineProvider: (props: object) => {
      mockEngineRenders += 1;
      return <actual.HtmlEngineProvider {...props} />;
    },
  };
});
jest.mock('@/components/reader/pagination_section', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    PaginationSection: (props: { onNext: () => void; onPrev: () => void; [key: string]: unknown }) => (
      <View testID="pagination">
        <Text testID="pagination-props">{JSON.stringify(props)}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="< Back" onPress={props.onPrev} />
        <Pressable accessibilityRole="button" accessibilityLabel="Next >" onPress={props.onNext} />
      </View>
    ),
  };
});
jest.mock('@/components/rating/rate_dialog', () => {
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    RateDialog: ({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) =>
      visible ? (
        <View testID="rate-dialog">
          <Pressable accessibilityRole="button" accessibilityLabel="Close dialog" onPress={onDismiss} />
        </View>
      ) : null,
  };
});
type DrawerProps = {
  children: React.ReactNode;
  renderDrawerContent: () => React.ReactNode;
  onTransitionEnd: (closing: boolean) => void;
};
// The drawer's panel is always drawn, as the real one is; its slide is ended by the test.
let mockDrawerSettles: (closing: boolean) => void = () => {};
jest.mock('react-native-drawer-layout', () => {
  const { View } = jest.requireActual('react-native');
  return {
    Drawer: ({ children, renderDrawerContent, onTransitionEnd }: DrawerProps) => {
      mockDrawerSettles = onTransitionEnd;
      return (
        <View>
          {children}
          {renderDrawerContent()}
        </View>
      );
    },
  };
});
let mockDismissKey: (() => void) | undefined;
jest.mock('@/platform/dismiss_key', () => ({
  subscribeToDismissKey: (onDismiss: () => void) => {
    mockDismissKey = onDismiss;
    return () => (mockDismissKey = undefined);
  },
}));
jest.mock('@/platform/focus', () => ({ moveFocus: jest.fn() }));
jest.mock('@/helpers/insterstitial_ad_manger', () => ({ InterstitialAdManager: { show: jest.fn() } }));
jest.mock('@/platform/store_review', () => ({ requestStoreReview: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/store_listing', () => ({ openStoreListing: jest.fn(() => Promise.resolve()) }));

const show = jest.mocked(InterstitialAdManager.show);
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

function category(cat: string, pages: number) {
  return { cat, content: Array.from({ length: pages }, () => []) };
}

// Three categories of 3, 1 and 2 pages.
const GUIDE = [category('Alpha', 3), category('Beta', 1), category('Gamma', 2)];

function renderHome(categories: readonly unknown[] = GUIDE) {
  mockParams = new HomeScreenArguments(categories);
  return render(<HomeScreen />);
}

// What the page shows, whether or not the drawer hides it from a screen reader meanwhile.
const shownPage = () =>
  screen.getByTestId('page-marker', { includeHiddenElements: true }).props.children as string;
const headerTitle = () => within(screen.getByTestId('home-header')).getByRole('header').props.children;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** The page each counted turn saw while it was counted: the page before the move. */
function recordTurns(): string[] {
  const seen: string[] = [];
  show.mockImplementation(() => {
    seen.push(shownPage());
    return seen.length % 2 === 0;
  });
  return seen;
}

describe('HomeScreen', () => {
  it('opens on the first page of the first category, with its title in the header', () => {
    renderHome();
    expect(shownPage()).toBe('Alpha 1');
    expect(headerTitle()).toBe('Alpha');
  });

  it.each([
    ['Next within a category', [] as string[], 'Next >', 'Alpha 2', 'Alpha'],
    ['Next from the last page to the next category', ['Next >', 'Next >'], 'Next >', 'Beta 1', 'Beta'],
    ['Next from a one-page category', ['Next >', 'Next >', 'Next >'], 'Next >', 'Gamma 1', 'Gamma'],
    ['Back within a category', ['Next >', 'Next >'], '< Back', 'Alpha 2', 'Alpha'],
    [
      'Back from page 1 to page 1 of the previous category',
      ['Next >', 'Next >', 'Next >'],
      '< Back',
      'Alpha 1',
      'Alpha',
    ],
  ])('%s counts one turn before the move', (_, before, action, page, title) => {
    renderHome();
    before.forEach(press);
    const seen = recordTurns();
    const from = shownPage();

    press(action);

    expect(seen).toEqual([from]);
    expect(shownPage()).toBe(page);
    expect(headerTitle()).toBe(title);
  });

  it('turns the page whatever the interstitial manager answers', () => {
    renderHome();
    show.mockReturnValueOnce(true).mockReturnValueOnce(false);
    press('Next >');
    press('Next >');
    expect(shownPage()).toBe('Alpha 3');
  });

  it('lands on the first page of the previous category, and Next then shows its second', () => {
    renderHome();
    ['Next >', 'Next >', 'Next >', '< Back'].forEach(press);
    expect(shownPage()).toBe('Alpha 1');
    press('Next >');
    expect(shownPage()).toBe('Alpha 2');
  });

  it('opens the rate dialog from the last page of the last category, counting nothing, as often as asked', () => {
    renderHome();
    ['Next >', 'Next >', 'Next >', 'Next >', 'Next >'].forEach(press);
    expect(shownPage()).toBe('Gamma 2');
    const seen = recordTurns();

    press('Next >');
    expect(screen.getByTestId('rate-dialog')).toBeTruthy();
    press('Close dialog');
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    press('Next >');

    expect(screen.getByTestId('rate-dialog')).toBeTruthy();
    expect(seen).toEqual([]);
    expect(shownPage()).toBe('Gamma 2');
    expect(requestStoreReview).not.toHaveBeenCalled();
  });

  const scrollDown = (y: number) =>
    fireEvent.scroll(screen.getByTestId('page-sheet'), { nativeEvent: { contentOffset: { x: 0, y } } });

  it('jumps a scrolled list to its top, without animation, on every move, once the new page is in', () => {
    renderHome();
    const scrolledOn: string[] = [];
    scrollTo.mockImplementation(() => scrolledOn.push(shownPage()));
    scrollDown(400);
    press('Next >');
    scrollDown(120);
    press('< Back');
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: false }], [{ y: 0, animated: false }]]);
    expect(scrolledOn).toEqual(['Alpha 2', 'Alpha 1']);
  });

  it('leaves a list alone that is at its top already, or was scrolled back to it', () => {
    renderHome();
    press('Next >');
    scrollDown(300);
    scrollDown(0);
    press('Next >');
    expect(shownPage()).toBe('Alpha 3');
    expect(scrollTo).not.toHaveBeenCalled();
    // A turn resets only the scroll it found.
    scrollDown(50);
    press('< Back');
    press('< Back');
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('redraws the page, the bar and the title on a turn, and the sheet around them only for a new size', () => {
    renderHome();
    const drawn = mockEngineRenders;
    ['Next >', 'Next >', 'Next >'].forEach(press);
    expect(shownPage()).toBe('Beta 1');
    expect(headerTitle()).toBe('Beta');
    expect(JSON.parse(screen.getByTestId('pagination-props').props.children)).toMatchObject({
      currentPage: 1,
      categoryNumber: 2,
    });
    expect(mockEngineRenders).toBe(drawn);

    act(() => {
      Dimensions.set({ window: { width: 844, height: 390, scale: 1, fontScale: 1 } });
    });
    expect(mockEngineRenders).toBeGreaterThan(drawn);
  });

  it('gives the bar the page, the page count, the category number and the category count', () => {
    renderHome();
    ['Next >', 'Next >', 'Next >', 'Next >'].forEach(press);
    expect(JSON.parse(screen.getByTestId('pagination-props').props.children)).toEqual({
      currentPage: 1,
      pagesCount: 2,
      categoryNumber: 3,
      categoriesCount: 3,
    });
  });

  it.each([
    ['one category of one page', false, [category('Only', 1)]],
    ['one category of two pages', true, [category('Only', 2)]],
    ['several categories of one page', true, [category('A', 1), category('B', 1)]],
  ])('with %s shows the bar: %p', (_, shown, guide) => {
    renderHome(guide);
    expect(screen.queryByTestId('pagination')).toEqual(shown ? expect.anything() : null);
  });

  it('opens the rate dialog from the drawer above it, and the drawer stays open when the dialog closes', () => {
    renderHome();
    press('Open menu');
    expect(screen.getByTestId('drawer')).toBeTruthy();
    press('Rate us');
    expect(screen.getByTestId('rate-dialog')).toBeTruthy();
    press('Close dialog');
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(shownPage()).toBe('Alpha 1');
    expect(show).not.toHaveBeenCalled();
  });

  describe('the drawer', () => {
    const reachable = (name: string) => screen.queryByRole('button', { name }) !== null;
    // The views that took the focus, by their accessible names.
    const focused = () =>
      jest
        .mocked(moveFocus)
        .mock.calls.map(
          ([target]) =>
            (target as { props?: { accessibilityLabel?: string } } | null)?.props?.accessibilityLabel,
        );

    it('is out of reach of a screen reader while closed, and hides the page while open', () => {
      renderHome();
      expect([reachable('Rate us'), reachable('Open menu')]).toEqual([false, true]);
      expect(screen.getByText('Rate us', { includeHiddenElements: true })).toBeTruthy();
      press('Open menu');
      expect([reachable('Rate us'), reachable('Open menu')]).toEqual([true, false]);
    });

    it('takes the focus once it has slid in, and gives it back to "Open menu" once it has slid out', () => {
      renderHome();
      press('Open menu');
      expect(focused()).toEqual([]);
      act(() => mockDrawerSettles(false));
      expect(focused()).toEqual(['Rate us']);
      act(() => mockDismissKey?.());
      expect(reachable('Rate us')).toBe(false);
      act(() => mockDrawerSettles(true));
      expect(focused()).toEqual(['Rate us', 'Open menu']);
    });

    it.each([
      ['the back action', () => act(() => mockDismissKey?.())],
      [
        "a screen reader's escape gesture",
        () => fireEvent(screen.getByTestId('drawer'), 'accessibilityEscape'),
      ],
    ])('closes on %s', (_, dismiss) => {
      renderHome();
      expect(mockDismissKey).toBeUndefined();
      press('Open menu');
      dismiss();
      expect([reachable('Rate us'), reachable('Open menu')]).toEqual([false, true]);
      expect(mockDismissKey).toBeUndefined();
      expect(shownPage()).toBe('Alpha 1');
    });

    it('leaves the back action to the rate dialog above it', () => {
      renderHome();
      press('Open menu');
      press('Rate us');
      expect(mockDismissKey).toBeUndefined();
      press('Close dialog');
      expect(mockDismissKey).toBeDefined();
      expect(reachable('Rate us')).toBe(true);
    });
  });

  it('keeps its position and lays out again when the display changes size', () => {
    renderHome();
    press('Next >');
    act(() => {
      Dimensions.set({ window: { width: 844, height: 390, scale: 1, fontScale: 1 } });
    });
    expect(shownPage()).toBe('Alpha 2');
    expect(StyleSheet.flatten(screen.getByTestId('home-header').props.style)).toMatchObject({
      width: 844,
      height: 390 / 2.5,
    });
  });

  it.each([
    ['no categories', []],
    ['a category without a title or pages', [{}]],
    ['a category that is not an object', ['Alpha']],
  ])('survives a guide of %s', (_, guide) => {
    renderHome(guide);
    expect(headerTitle()).toBe('');
    expect(screen.queryByTestId('pagination')).toBeNull();
  });
});

describe('HomeScreen with the system rating flow', () => {
  const withSettings = (env: Record<string, string>) =>
    jest.mocked(readBuildSettings).mockReturnValue(buildSettings({ RATE_FLOW: 'system', ...env }));
  beforeEach(async () => {
    withSettings({});
    await AsyncStorage.clear();
  });
  afterEach(() => jest.mocked(readBuildSettings).mockImplementation(() => buildSettings({})));
  /** Next, and whatever the store answers meanwhile. */
  const pressNext = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next >' })));

  it('asks for the review sheet at the end of the guide once per app version, with no dialog, counting nothing', async () => {
    renderHome([category('Only', 2)]);
    await pressNext();
    const seen = recordTurns();
    await pressNext();
    await pressNext();
    await pressNext();
    expect(requestStoreReview).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(seen).toEqual([]);
    expect(shownPage()).toBe('Only 2');
  });

  it('asks again once the app has a new version', async () => {
    await AsyncStorage.setItem(REVIEW_REQUESTED_KEY, '0.9.0');
    renderHome([category('Only', 1), category('Next', 1)]);
    await pressNext();
    expect(requestStoreReview).not.toHaveBeenCalled();
    await pressNext();
    expect(requestStoreReview).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(REVIEW_REQUESTED_KEY)).toBe('1.0.0');
  });

  it("opens the store's review form from the drawer's Rate us, never the sheet, and the drawer stays open", async () => {
    renderHome();
    press('Open menu');
    press('Rate us');
    press('Rate us');
    await act(() => Promise.resolve());
    expect(openStoreListing).toHaveBeenCalledTimes(2);
    expect(requestStoreReview).not.toHaveBeenCalled();
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it('shows nothing when the store cannot be opened', async () => {
    jest.mocked(openStoreListing).mockRejectedValueOnce(new Error('no store'));
    renderHome();
    press('Open menu');
    press('Rate us');
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });
});

describe("HomeScreen's privacy entries", () => {
  afterEach(() => jest.mocked(readBuildSettings).mockImplementation(() => buildSettings({})));
  const drawerEntries = () =>
    within(screen.getByTestId('drawer'))
      .queryAllByRole(/link|button/)
      .map((entry) => entry.props.accessibilityLabel ?? within(entry).queryByText(/./)?.props.children);

  it('links the privacy policy below Rate us, and opens it in the browser', async () => {
    jest
      .mocked(readBuildSettings)
      .mockReturnValue(buildSettings({ PRIVACY_POLICY_URL: 'https://example.org/privacy?app=trail' }));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderHome();
    press('Open menu');
    expect(drawerEntries()).toEqual(['Rate us', 'Privacy policy']);
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    await act(() => Promise.resolve());
    expect(openURL.mock.calls).toEqual([['https://example.org/privacy?app=trail']]);
  });

  it('has no privacy entry without a privacy policy or a consent platform that asks for one', async () => {
    renderHome();
    press('Open menu');
    await act(() => Promise.resolve());
    expect(drawerEntries()).toEqual(['Rate us']);
  });

  it('offers the privacy options where the consent platform asks for them, and opens its form', async () => {
    jest.spyOn(adNetwork, 'privacyOptionsRequired').mockResolvedValue(true);
    const show = jest.spyOn(adNetwork, 'showPrivacyOptions').mockResolvedValue(true);
    renderHome();
    await act(() => Promise.resolve());
    press('Open menu');
    expect(drawerEntries()).toEqual(['Rate us', 'Privacy options']);
    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    expect(show).toHaveBeenCalledTimes(1);
  });
});
