import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { View } from 'react-native';

import { category, guide } from '../../test/malformed_guides';

import { listContentWidgets } from '@/components/page/page_content';
import { debugLog } from '@/platform/debug_log';
import { HomeScreen } from './home_screen';
import { HomeScreenArguments } from './home_screen_arguments';

let mockParams: HomeScreenArguments | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'home_screen', params: mockParams }),
}));

// The HTML renderer's development profiler takes two updates of one paragraph within 60 ms of
// performance.now() for a costly redraw; a fake clock stands still, so every mount would look like one.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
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
