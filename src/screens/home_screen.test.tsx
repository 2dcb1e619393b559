import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { InterstitialAdManager } from '../helpers/insterstitial_ad_manger';
import { HomeScreen } from './home_screen';
import { HomeScreenArguments } from './home_screen_arguments';

let mockParams: HomeScreenArguments | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'home_screen', params: mockParams }),
}));

// Stand-ins at the screen's boundaries: each shows just enough to read what the screen asked of it.
jest.mock('../components/page_content', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    listContentWidgets: (category: { cat?: string } | undefined, page: number) => [
      <Text key="marker" testID="page-marker">{`${category?.cat} ${page}`}</Text>,
    ],
  };
});
jest.mock('../components/pagination_section', () => {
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
jest.mock('../components/rate_dialog', () => {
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
jest.mock('../helpers/insterstitial_ad_manger', () => ({ InterstitialAdManager: { show: jest.fn() } }));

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

const shownPage = () => screen.getByTestId('page-marker').props.children as string;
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
  });

  it('jumps the list to its top, without animation, on every move', () => {
    renderHome();
    press('Next >');
    press('< Back');
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: false }], [{ y: 0, animated: false }]]);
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
