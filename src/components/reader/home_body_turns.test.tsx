import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { InterstitialAdManager } from '@/helpers/insterstitial_ad_manger';
import { START, type ReadingPosition } from '@/helpers/reading_position';
import { afterFrame } from '@/platform/after_frame';
import { readBuildSettings } from '@/settings/build_settings';
import { HomeBody } from './home_body';
import type { ReaderControls } from './use_reading_position';

// What the reader did, in order: a part drawn (each commit of it), a turn counted, a page kept, an
// address shown.
let mockLog: string[] = [];

// Each stand-in wraps the real part, memoized where the real one is, and notes every commit.
jest.mock('./sheet_frame', () => {
  const { useLayoutEffect } = jest.requireActual('react');
  const actual = jest.requireActual('./sheet_frame');
  return {
    SheetFrame: (props: object) => {
      useLayoutEffect(() => void mockLog.push('frame'));
      return <actual.SheetFrame {...props} />;
    },
  };
});
jest.mock('./home_header', () => {
  const { memo, useLayoutEffect } = jest.requireActual('react');
  const actual = jest.requireActual('./home_header');
  return {
    HomeHeader: memo((props: { title: string }) => {
      useLayoutEffect(() => void mockLog.push(`header ${props.title}`));
      return <actual.HomeHeader {...props} />;
    }),
  };
});
type MockBarProps = { currentPage: number; categoryNumber: number; onNext: () => void; onPrev: () => void };
type MockPageProps = { category: { cat: string }; page: number };
// The handlers the bar was given at each of its commits.
let mockBarHandlers: (() => void)[][] = [];
jest.mock('./pagination_section', () => {
  const { memo, useLayoutEffect } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    PaginationSection: memo(({ currentPage, categoryNumber, onNext, onPrev }: MockBarProps) => {
      useLayoutEffect(() => {
        mockLog.push(`bar ${categoryNumber}/${currentPage}`);
        mockBarHandlers.push([onNext, onPrev]);
      });
      return (
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPrev} />
          <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={onNext} />
        </View>
      );
    }),
  };
});
jest.mock('@/components/page/page_items', () => {
  const { useLayoutEffect } = jest.requireActual('react');
  return {
    PageItems: ({ category, page }: MockPageProps) => {
      useLayoutEffect(() => void mockLog.push(`page ${category.cat} ${page}`));
      return null;
    },
  };
});
jest.mock('./pages_ahead', () => ({ PagesAhead: () => null }));
// The stand-in pages draw no HTML.
jest.mock('@/components/page/html/html_engine_provider', () => ({
  ...jest.requireActual('@/components/page/html/html_engine_provider'),
  HtmlEngineProvider: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('@/helpers/insterstitial_ad_manger', () => ({ InterstitialAdManager: { show: jest.fn() } }));
jest.mock('@/services/reading_resume', () => ({
  ...jest.requireActual('@/services/reading_resume'),
  keepPosition: (position: { categoryIndex: number; page: number }) =>
    mockLog.push(`kept ${position.categoryIndex + 1}/${position.page}`),
}));
jest.mock('@/platform/page_address', () => ({
  openingAddress: () => null,
  showPageAddress: (path: string) => mockLog.push(`address ${path}`),
  subscribeToPageAddresses: () => () => {},
}));

function category(cat: string, pages: number) {
  return { cat, content: Array.from({ length: pages }, () => []) };
}

const GUIDE = [category('Alpha', 2), category('Beta', 2)];

/** The reader, turned to `from` first; what opening and that turn did is not what the tests look at. */
function renderReader(from: ReadingPosition = START) {
  const ref = createRef<ReaderControls>();
  const onRate = jest.fn();
  render(<HomeBody categories={GUIDE} onOpenMenu={() => {}} onRate={onRate} controls={ref} />);
  const controls = ref.current!;
  act(() => controls.turnTo(from));
  act(() => jest.runAllTimers());
  mockLog = [];
  return { controls, onRate };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  jest.useFakeTimers();
  mockLog = [];
  mockBarHandlers = [];
  const settings = jest.requireActual('../../../app.config').buildSettings({});
  jest.mocked(readBuildSettings).mockReturnValue({
    ...settings,
    reader: { ...settings.reader, resume: true, pageLinks: true },
  });
  // Counted turns queue their ad work after the frame, as the real cadence does.
  jest.mocked(InterstitialAdManager.show).mockImplementation(() => {
    mockLog.push('counted');
    afterFrame(() => mockLog.push('ad'));
    return false;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(readBuildSettings).mockReset();
});

describe('HomeBody', () => {
  const next = () => press('Next');
  const back = () => press('Back');
  it.each<[string, ReadingPosition, (controls: ReaderControls) => void, string[]]>([
    ['Next within a category', START, next, ['page Alpha 2', 'bar 1/2']],
    [
      'Next into the next category',
      { categoryIndex: 0, page: 2 },
      next,
      ['header Beta', 'page Beta 1', 'bar 2/1'],
    ],
    [
      'Back into the previous category',
      { categoryIndex: 1, page: 1 },
      back,
      ['header Alpha', 'page Alpha 1', 'bar 1/1'],
    ],
    [
      'a jump from around the reader',
      START,
      (controls) => controls.turnTo({ categoryIndex: 1, page: 2 }),
      ['header Beta', 'page Beta 2', 'bar 2/2'],
    ],
  ])(
    'on %s redraws the page, the bar and a changed title, not the sheet, with the same handlers',
    (_, from, turn, drawn) => {
      const { controls } = renderReader(from);
      act(() => turn(controls));
      expect(mockLog).toEqual(['counted', ...drawn]);
      const [first] = mockBarHandlers;
      expect(mockBarHandlers.every(([onNext, onPrev]) => onNext === first![0] && onPrev === first![1])).toBe(
        true,
      );
    },
  );

  it('counts a turn before the new page is drawn, and does the ad, the kept page and the address after its frame, in that order', () => {
    renderReader();
    press('Next');
    expect(mockLog).toEqual(['counted', 'page Alpha 2', 'bar 1/2']);
    act(() => jest.runAllTimers());
    expect(mockLog.slice(3)).toEqual(['ad', 'kept 1/2', 'address /1/2']);
  });

  it('gives what stands around it the position it turned to, and turns from there', () => {
    const { controls, onRate } = renderReader();
    act(() => controls.turnTo({ categoryIndex: 1, page: 2 }));
    expect(controls.position()).toEqual({ categoryIndex: 1, page: 2 });
    press('Next');
    expect(onRate).toHaveBeenCalledTimes(1);
    press('Back');
    expect(controls.position()).toEqual({ categoryIndex: 1, page: 1 });
  });
});
