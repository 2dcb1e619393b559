/*
 * Renders the reader over a small two-category guide and checks where its list scrolls after a
 * search result or a followed link. The test renderer computes no layout, so the tests report each
 * item's top by hand and read the recorded `scrollTo` calls. A page's items can only be found
 * while that page is shown, so a test turns to another page first and lays it out afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView } from 'react-native';

import type { ReadingPosition } from '@/helpers/reading_position';
import { HomeBody } from './home_body';
import type { ReaderControls } from './use_reading_position';

jest.mock('@/helpers/insterstitial_ad_manger', () => ({ InterstitialAdManager: { show: jest.fn() } }));

const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
// Forgets the recorded calls but keeps the empty implementation, so each test counts its own
// scrolls only.
afterEach(() => scrollTo.mockClear());

const p = (content: string) => ({ type: 'p', content });
// Two categories: a link on each page leads to a heading of another page or of its own.
const GUIDE = [
  {
    cat: 'Harbour',
    content: [
      [
        { type: 'title', content: 'Arrival' },
        p('See <a href="#tickets">the tickets</a> or <a href="#timetable">the timetable</a>.'),
        p('Boats leave every hour.'),
        p('<h3>Timetable</h3><p>The first boat leaves at six.</p>'),
      ],
      [
        { type: 'title', content: 'The quay' },
        p('Gulls everywhere.'),
        { type: 'subtitle', content: 'Tickets' },
        p('The castle gate opens at nine.'),
      ],
    ],
  },
  {
    cat: 'Castle',
    content: [[{ type: 'title', content: 'Walls' }, p('<a href="#tickets">Back to tickets</a>')]],
  },
];

/**
 * The returned ref is filled by the render, so tests read `controls.current` only afterwards.
 */
function renderReader() {
  const controls = createRef<ReaderControls>();
  render(<HomeBody categories={GUIDE} onOpenMenu={() => {}} onRate={() => {}} controls={controls} />);
  return controls;
}

/** Reports the layout of the item view that holds `text`, with its top at `y` in the page's column. */
function layOut(text: string | RegExp, y: number) {
  // Climbs from the text to the nearest ancestor that listens for layout; an exact string such as
  // "Timetable" does not match the link "the timetable".
  let node = screen.getByText(text).parent;
  while (node && typeof node.props.onLayout !== 'function') node = node.parent;
  if (!node) throw new Error(`no item view around ${String(text)}`);
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 350, height: 60 } } });
}

/** Lays out the items of the page shown, each of the texts given at the top given. */
function layOutPage(tops: readonly [string | RegExp, number][]) {
  for (const [text, y] of tops) layOut(text, y);
}

/**
 * Listed in the order of the page's items, which the tests that take a slice rely on.
 */
const QUAY: [string | RegExp, number][] = [
  ['The quay', 0],
  ['Gulls everywhere.', 48],
  ['Tickets', 120],
  ['The castle gate opens at nine.', 170],
];
const ARRIVAL: [string | RegExp, number][] = [
  ['Arrival', 0],
  [/See/, 48],
  ['Boats leave every hour.', 130],
  ['Timetable', 210],
];
/**
 * Comparing this whole list also checks how many scrolls there were.
 */
const scrolledTo = () => scrollTo.mock.calls.map(([to]) => to);

describe('HomeBody on phones', () => {
  it.each<[string, ReadingPosition, string, typeof QUAY, number]>([
    ['a paragraph of another page', { categoryIndex: 0, page: 2 }, 'castle gate', QUAY, 170],
    ['a subtitle of another page', { categoryIndex: 0, page: 2 }, 'Tickets', QUAY, 120],
    ['a paragraph of the page shown', { categoryIndex: 0, page: 1 }, 'every hour', ARRIVAL, 130],
  ])('scrolls a search result in %s to where its item was laid out', (_, place, match, tops, y) => {
    const controls = renderReader();
    // The page already shown is laid out before the turn, as its tops are known by then; another
    // page's items exist only after it.
    if (place.page === 1) layOutPage(ARRIVAL);
    act(() => controls.current!.turnTo(place, match));
    if (place.page !== 1) layOutPage(tops);
    expect(scrolledTo()).toEqual([{ y, animated: false }]);
  });

  it('waits for the matching item to be laid out, scrolls once, and not again as later items report', () => {
    const controls = renderReader();
    act(() => controls.current!.turnTo({ categoryIndex: 0, page: 2 }, 'castle gate'));
    // Leaves out the fourth item, the one that holds the match.
    layOutPage(QUAY.slice(0, 3));
    expect(scrollTo).not.toHaveBeenCalled();
    layOut('The castle gate opens at nine.', 170);
    layOut('Gulls everywhere.', 60);
    // The match moves from 170 to 182, yet the single scroll to 170 must stand.
    layOut('The castle gate opens at nine.', 182);
    expect(scrolledTo()).toEqual([{ y: 170, animated: false }]);
  });

  it('leaves the page at its top when no item of it writes the match', () => {
    const controls = renderReader();
    act(() => controls.current!.turnTo({ categoryIndex: 0, page: 2 }, 'lighthouse'));
    layOutPage(QUAY);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('does not scroll a later page to a match that the page before it was waiting for', () => {
    const controls = renderReader();
    act(() => controls.current!.turnTo({ categoryIndex: 0, page: 2 }, 'castle gate'));
    act(() => controls.current!.turnTo({ categoryIndex: 0, page: 1 }));
    // Both pages have four items, so a leftover wait for the fourth would find one here, at 210.
    layOutPage(ARRIVAL);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it.each<[string, string, typeof QUAY, number, string]>([
    ['a heading of another page', 'the tickets', QUAY, 120, 'The quay'],
    [
      'a heading inside a paragraph of the page shown, at that paragraph',
      'the timetable',
      ARRIVAL,
      210,
      'Arrival',
    ],
  ])('follows a link to %s', (_, link, tops, y, shownTitle) => {
    renderReader();
    layOutPage(ARRIVAL);
    // The guide's headings carry no ids: "#tickets" has to find the subtitle "Tickets", at 120.
    fireEvent.press(screen.getByText(link));
    if (tops !== ARRIVAL) layOutPage(tops);
    expect(screen.getByText(shownTitle)).toBeTruthy();
    expect(scrolledTo()).toEqual([{ y, animated: false }]);
  });

  it('follows a link to another category only once that page has laid out the heading', () => {
    const controls = renderReader();
    act(() => controls.current!.turnTo({ categoryIndex: 1, page: 1 }));
    layOutPage([['Walls', 0]]);
    fireEvent.press(screen.getByText('Back to tickets'));
    // The title's layout alone must not scroll, since the link's target is the third item.
    layOut('The quay', 0);
    expect(scrollTo).not.toHaveBeenCalled();
    layOut('Tickets', 120);
    expect(scrolledTo()).toEqual([{ y: 120, animated: false }]);
  });
});
