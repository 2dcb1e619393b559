import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { View } from 'react-native';

import { listContentWidgets } from '../components/page_content';
import { debugLog } from '../platform/debug_log';
import { HomeScreen } from './home_screen';
import { HomeScreenArguments } from './home_screen_arguments';

let mockParams: HomeScreenArguments | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'home_screen', params: mockParams }),
}));

// Whatever a publisher may type by hand, at every level of the guide.
const text = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', ' ', 'https://example.invalid/a.png', 'images/home_header.png', 'images/missing.png'),
  fc.constantFrom(
    '<b>bold</b> <a href="javascript:alert(1)">x</a>',
    '<p><i>unclosed',
    '<script>throw 1</script>',
  ),
);
const anyValue = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 4 })), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
);
const itemType = fc.oneof(
  fc.constantFrom('title', 'subtitle', 'p', 'networkimg', 'bannerAd', 'Title', 'image'),
  anyValue,
);
const item = fc.oneof(
  { weight: 4, arbitrary: fc.record({ type: itemType, content: anyValue }, { requiredKeys: [] }) },
  anyValue,
);
const page = fc.oneof({ weight: 4, arbitrary: fc.array(item, { maxLength: 5 }) }, anyValue);
const category = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      { cat: anyValue, content: fc.oneof(fc.array(page, { maxLength: 3 }), anyValue) },
      { requiredKeys: [] },
    ),
  },
  anyValue,
);
const guide = fc.array(category, { maxLength: 4 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a malformed guide', () => {
  it('turns into page views without an error, whatever a page holds', () => {
    fc.assert(
      fc.property(category, fc.integer({ min: -1, max: 4 }), (cat, pageNumber) => {
        const { unmount } = render(<View>{listContentWidgets(cat, pageNumber)}</View>);
        unmount();
      }),
      { numRuns: 5000 },
    );
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('opens in the reader and turns through without an error', () => {
    fc.assert(
      fc.property(
        guide,
        fc.array(fc.constantFrom('Next >', '< Back'), { maxLength: 6 }),
        (categories, presses) => {
          mockParams = new HomeScreenArguments(categories);
          const { unmount } = render(<HomeScreen />);
          for (const label of presses) {
            const button = screen.queryByRole('button', { name: label });
            if (button) fireEvent.press(button);
          }
          act(() => jest.advanceTimersByTime(1_000));
          unmount();
        },
      ),
      { numRuns: 400 },
    );
    expect(debugLog).not.toHaveBeenCalledWith(expect.stringContaining('could not be shown'));
  });
});
