import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { debugLog } from '@/platform/debug_log';
import { ItemBoundary } from './item_boundary';

function Broken(): never {
  throw new Error('no view for this item');
}

it('leaves out a failing item and keeps the others, with a line on the debug log', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <>
      <ItemBoundary>
        <Text>before</Text>
      </ItemBoundary>
      <ItemBoundary>
        <Broken />
      </ItemBoundary>
      <ItemBoundary>
        <Text>after</Text>
      </ItemBoundary>
    </>,
  );
  expect(screen.getByText('before')).toBeTruthy();
  expect(screen.getByText('after')).toBeTruthy();
  expect(debugLog).toHaveBeenCalledWith('A page item could not be shown: Error: no view for this item');
});
