import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { NativeAdContentProps, NativeAdEvent } from '@/platform/ad_network';
import { PageItems } from '../page/page_items';
import { NativeAdSlot } from './native_ad_slot';

// The content of each native ad view, in the order they were created; the tests report its events.
const mockContents: NativeAdContentProps[] = [];

jest.mock('@/platform/ad_network', () => {
  const { useState } = jest.requireActual('react');
  const { createNativeAdView } = jest.requireActual('@/platform/ad_network/native_ad_view');
  function ScriptedContent(props: NativeAdContentProps) {
    useState(() => mockContents.push(props));
    return null;
  }
  return { NativeAdView: createNativeAdView(ScriptedContent) };
});

const { nativeIos } = jest.requireActual('../../../app.config').buildSettings({}).placements;

const COLLAPSED = Platform.OS === 'android' ? 1 : 0.1;

beforeEach(() => {
  jest.useFakeTimers();
  mockContents.length = 0;
});

afterEach(() => jest.useRealTimers());

function styleOf(node: ReactTestInstance | string | undefined): ViewStyle {
  if (node === undefined || typeof node === 'string') throw new Error('not a view');
  return StyleSheet.flatten(node.props.style) ?? {};
}

function heightOf(node: ReactTestInstance | string | undefined) {
  return styleOf(node).height;
}

function adViewHeights(): unknown[] {
  return screen.getAllByTestId('native-ad-view').map(heightOf);
}

/** Reports `event` from the ad view of slot `index`, as the SDK would. */
function report(index: number, event: NativeAdEvent) {
  const content = mockContents[index];
  if (!content) throw new Error(`no slot ${index}`);
  act(() => content.onEvent(event, {}));
}

describe('NativeAdSlot', () => {
  it.each<[string, NativeAdEvent[]]>([
    ['no ad arrives', []],
    ['the ad fails', ['error']],
    ['the ad loads', ['loaded', 'impression logged', 'media downloaded', 'clicked']],
  ])('is exactly 325 high, 10 from its neighbours, when %s', (_, events) => {
    render(<NativeAdSlot />);
    events.forEach((event) => report(0, event));
    act(() => jest.advanceTimersByTime(1000));

    const slot = screen.getByTestId('native-ad-slot');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
      height: 325,
      minHeight: 325,
      maxHeight: 325,
      marginVertical: 10,
      marginHorizontal: 0,
      alignSelf: 'stretch',
    });
    // From the top: divider, gap, ad view, gap, divider.
    const column = slot.children.map((child, index) => (index === 2 ? adViewHeights()[0] : heightOf(child)));
    const adHeight = events.includes('loaded') ? 300 : COLLAPSED;
    expect(column).toEqual([1, 10, adHeight, 10, 1]);
  });

  it('creates its ad view with the native placement and the app colours', () => {
    render(<NativeAdSlot />);
    expect(mockContents[0]?.template).toEqual({
      placementId: nativeIos,
      adType: 'native',
      bannerHeight: 50,
      backgroundColor: '#015E45',
      titleColor: '#FFFFFF',
      descriptionColor: '#FFFFFF',
      buttonColor: '#673AB7',
      buttonTitleColor: '#FFFFFF',
      buttonBorderColor: '#FFFFFF',
    });
  });

  it('keeps the ad view collapsed, its content laid out at 300 and bottom-aligned, until an ad loads', () => {
    render(<NativeAdSlot />);
    report(0, 'error');
    act(() => jest.advanceTimersByTime(1000));

    const view = screen.getByTestId('native-ad-view');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({
      height: COLLAPSED,
      overflow: 'hidden',
      justifyContent: 'flex-end',
    });
    expect(styleOf(view.children[0])).toMatchObject({ height: 300 });
  });

  it('grows to 300 over 300 ms on its first loaded report and stays there', () => {
    render(<NativeAdSlot />);
    report(0, 'loaded');

    act(() => jest.advanceTimersByTime(150));
    const halfway = adViewHeights()[0] as number;
    expect(halfway).toBeGreaterThan(100);
    expect(halfway).toBeLessThan(200);

    act(() => jest.advanceTimersByTime(160));
    expect(adViewHeights()).toEqual([300]);
    const view = screen.getByTestId('native-ad-view');
    expect(StyleSheet.flatten(view.props.style)).toMatchObject({ justifyContent: 'flex-start' });
    expect(styleOf(view.children[0])).toMatchObject({ flex: 1 });

    // A later report of any kind, a second load included, changes nothing.
    for (const event of ['loaded', 'error', 'clicked'] as const) {
      report(0, event);
      act(() => jest.advanceTimersByTime(500));
      expect(adViewHeights()).toEqual([300]);
    }
  });

  it('loads and expands each slot on its own', () => {
    render(
      <>
        <NativeAdSlot />
        <NativeAdSlot />
      </>,
    );
    expect(mockContents).toHaveLength(2);

    report(1, 'loaded');
    act(() => jest.advanceTimersByTime(300));
    expect(adViewHeights()).toEqual([COLLAPSED, 300]);

    report(0, 'loaded');
    act(() => jest.advanceTimersByTime(300));
    expect(adViewHeights()).toEqual([300, 300]);
  });
});

describe('ad slots from page to page', () => {
  const title = (text: string) => ({ type: 'title', content: text });
  const ad = { type: 'bannerAd' };
  // Two slots on each of the first two pages, at other positions; one on the next category's first.
  const guide = [
    {
      cat: 'A',
      content: [
        [title('one'), ad, title('two'), ad],
        [ad, title('three'), ad],
      ],
    },
    { cat: 'B', content: [[title('four'), ad]] },
  ];
  const renderPage = (categoryIndex: number, page: number) => (
    <PageItems category={guide[categoryIndex]} categoryIndex={categoryIndex} page={page} />
  );

  it('keep their views at their place and ask for a new ad on each page, as new slots would', () => {
    const { rerender } = render(renderPage(0, 1));
    const slots = screen.getAllByTestId('native-ad-slot');
    report(0, 'loaded');
    act(() => jest.advanceTimersByTime(300));
    expect(adViewHeights()).toEqual([300, COLLAPSED]);

    rerender(renderPage(0, 2));
    expect(screen.getByRole('header', { name: 'Three' })).toBeTruthy();
    const kept = screen.getAllByTestId('native-ad-slot');
    expect(kept).toHaveLength(2);
    kept.forEach((slot, index) => expect(slot).toBe(slots[index]));
    expect(mockContents).toHaveLength(4);
    expect(adViewHeights()).toEqual([COLLAPSED, COLLAPSED]);
    report(3, 'loaded');
    act(() => jest.advanceTimersByTime(300));
    expect(adViewHeights()).toEqual([COLLAPSED, 300]);

    rerender(renderPage(1, 1));
    expect(screen.getAllByTestId('native-ad-slot')).toEqual([slots[0]]);
    expect(mockContents).toHaveLength(5);
    expect(adViewHeights()).toEqual([COLLAPSED]);
  });
});
