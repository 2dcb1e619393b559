import { fireEvent, render, screen } from '@testing-library/react-native';
import { StarIcon } from 'react-native-star-rating-widget';

import { adjustedRating, dragRating, StarRating, starType, tapRating } from './star_rating';

const SIZE = 43;
// Where the row's left edge lies on the screen; moves report page coordinates.
const ROW_LEFT = 120;

const at = (x: number, locationX = x) => ({ nativeEvent: { locationX, pageX: ROW_LEFT + x, pageY: 400 } });

describe('tapRating', () => {
  it.each([
    [0, 1],
    [21.5, 1],
    [42.9, 1],
    [43, 2],
    [88, 3],
    [128, 3],
    [214, 5],
    [260, 5],
    [-5, 1],
  ])('a tap at %d counts star %d', (x, rating) => {
    expect(tapRating(x, SIZE, 5)).toBe(rating);
  });
});

describe('dragRating', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [21, 0],
    [21.5, 1],
    [88, 2],
    [150, 3],
    [152, 4],
    [215, 5],
    [400, 5],
  ])('a finger %d from the left edge reports %d', (x, rating) => {
    expect(dragRating(x, SIZE, 5)).toBe(rating);
  });
});

describe('starType', () => {
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [3, ['full', 'full', 'full', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [2.5, ['full', 'full', 'half', 'empty', 'empty']],
  ])('rating %d draws %j', (rating, types) => {
    expect([1, 2, 3, 4, 5].map((star) => starType(rating, star))).toEqual(types);
  });
});

describe('adjustedRating', () => {
  it.each([
    ['increment', 0, 1],
    ['increment', 4, 5],
    ['increment', 5, 5],
    ['decrement', 3, 2],
    ['decrement', 0, 0],
    ['ArrowRight', 2, 3],
    ['ArrowUp', 2, 3],
    ['ArrowLeft', 2, 1],
    ['ArrowDown', 1, 0],
    ['Home', 4, 0],
    ['End', 1, 5],
    ['Enter', 3, 3],
    ['a', 3, 3],
    ['activate', 3, 3],
  ])('%s from %d gives %d', (input, rating, next) => {
    expect(adjustedRating(input, rating, 5)).toBe(next);
  });
});

describe('StarRating', () => {
  function renderRow(rating = 0) {
    const onChange = jest.fn();
    render(<StarRating rating={rating} onChange={onChange} color="#00B888" testID="stars" />);
    return { onChange, row: screen.getByTestId('stars') };
  }

  it('draws five stars of size 43 in the given colour, showing the rating it is given', () => {
    renderRow(2);
    const icons = screen.UNSAFE_getAllByType(StarIcon);
    expect(icons.map((icon) => icon.props.type)).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
    expect(icons.every((icon) => icon.props.size === 43 && icon.props.color === '#00B888')).toBe(true);
  });

  it.each([
    [0, '0 of 5 stars'],
    [1, '1 of 5 stars'],
    [3, '3 of 5 stars'],
    [5, '5 of 5 stars'],
  ])('is one adjustable control, announced as "Rating, %d of 5 stars"', (rating, text) => {
    renderRow(rating);
    const slider = screen.getByRole('adjustable', { name: 'Rating' });
    expect(slider).toBe(screen.getByTestId('stars'));
    expect(slider).toHaveProp('accessible', true);
    expect(slider).toHaveAccessibilityValue({ min: 0, max: 5, now: rating, text });
    expect(slider.props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    // The stars inside are drawn, not controls of their own.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['increment', 3, [[4]]],
    ['decrement', 3, [[2]]],
    ['increment', 5, []],
    ['decrement', 0, []],
  ])("follows the screen reader's %s action from %d star(s), within 0 to 5", (action, rating, calls) => {
    const { onChange, row } = renderRow(rating);
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('follows the arrow keys, and leaves other keys and the page alone', () => {
    const { onChange, row } = renderRow(2);
    const press = (key: string) => {
      const preventDefault = jest.fn();
      fireEvent(row, 'keyDown', { nativeEvent: { key }, preventDefault });
      return preventDefault.mock.calls.length;
    };
    expect([press('ArrowRight'), press('ArrowLeft'), press('Tab'), press(' ')]).toEqual([1, 1, 0, 0]);
    expect(onChange.mock.calls).toEqual([[3], [1]]);
  });

  it('reports the star under a tap, even at its left edge', () => {
    const { onChange, row } = renderRow();
    fireEvent(row, 'responderGrant', at(88));
    fireEvent(row, 'responderRelease', at(88));
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  it('takes a little wander of the finger as a tap', () => {
    const { onChange, row } = renderRow();
    fireEvent(row, 'responderGrant', at(100));
    fireEvent(row, 'responderMove', at(104));
    fireEvent(row, 'responderRelease', at(104));
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  it('reports every move of a drag from the left edge of the row, wherever the touch lands', () => {
    const { onChange, row } = renderRow();
    fireEvent(row, 'responderGrant', at(30));
    // Later events may be measured against another view; only the page position is trusted.
    fireEvent(row, 'responderMove', at(70, 3));
    fireEvent(row, 'responderMove', at(152, 9));
    fireEvent(row, 'responderMove', at(5, 1));
    fireEvent(row, 'responderMove', at(-40, 2));
    fireEvent(row, 'responderMove', at(500, 4));
    fireEvent(row, 'responderRelease', at(150, 7));
    expect(onChange.mock.calls).toEqual([[2], [4], [0], [0], [5], [3]]);
  });
});
