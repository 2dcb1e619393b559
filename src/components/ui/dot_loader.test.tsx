import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DotLoader, LOADER_CYCLE_MS } from './dot_loader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Transform = Record<string, number | string>[];

function transformOf(testId: string): Transform {
  return (StyleSheet.flatten(screen.getByTestId(testId).props.style).transform ?? []) as Transform;
}

function offsetOf(dot: number): { x: number; y: number } {
  const [translateX, translateY] = transformOf(`dot-loader-dot-${dot}`);
  return { x: Number(translateX?.translateX), y: Number(translateY?.translateY) };
}

describe('DotLoader', () => {
  it.each([
    [0, 20, 0],
    [LOADER_CYCLE_MS / 4, 15, 90],
    [LOADER_CYCLE_MS / 2, 10, 180],
    [(LOADER_CYCLE_MS * 3) / 4, 15, 270],
    [LOADER_CYCLE_MS + LOADER_CYCLE_MS / 2, 10, 180],
  ])('at %p ms holds the dots %p from the centre, turned %p degrees', (elapsed, distance, degrees) => {
    render(<DotLoader color="white" />);
    act(() => jest.advanceTimersByTime(elapsed));

    expect(offsetOf(0)).toEqual({ x: 0, y: expect.closeTo(-distance, 0) });
    expect(offsetOf(1)).toEqual({ x: expect.closeTo(distance, 0), y: 0 });
    expect(offsetOf(2)).toEqual({ x: 0, y: expect.closeTo(distance, 0) });
    expect(offsetOf(3)).toEqual({ x: expect.closeTo(-distance, 0), y: 0 });
    const rotate = String(transformOf('dot-loader')[0]?.rotate);
    expect(parseFloat(rotate)).toBeCloseTo(degrees, -1);
  });

  it('draws four 10-wide round dots of its colour in a 50 box', () => {
    render(<DotLoader color="white" />);
    expect(StyleSheet.flatten(screen.getByTestId('dot-loader').props.style)).toMatchObject({
      width: 50,
      height: 50,
    });
    for (const dot of [0, 1, 2, 3]) {
      expect(StyleSheet.flatten(screen.getByTestId(`dot-loader-dot-${dot}`).props.style)).toMatchObject({
        width: 10,
        height: 10,
        borderRadius: 5,
        backgroundColor: 'white',
      });
    }
  });

  it('stands still while stopped, and turns on in step with the time it has been shown', () => {
    const view = render(<DotLoader color="white" />);
    act(() => jest.advanceTimersByTime(LOADER_CYCLE_MS / 4));
    view.rerender(<DotLoader color="white" running={false} />);
    const stopped = offsetOf(1);
    act(() => jest.advanceTimersByTime(LOADER_CYCLE_MS / 2));
    expect(offsetOf(1)).toEqual(stopped);

    // Three quarters of a cycle since it appeared: 15 from the centre, a quarter turn short of a whole.
    view.rerender(<DotLoader color="white" running />);
    act(() => jest.advanceTimersByTime(16));
    expect(offsetOf(1).x).toBeCloseTo(15, 0);
    expect(parseFloat(String(transformOf('dot-loader')[0]?.rotate))).toBeCloseTo(270, -1);

    // And on through the next cycles as if it had never stopped.
    act(() => jest.advanceTimersByTime(LOADER_CYCLE_MS * 2));
    expect(offsetOf(1).x).toBeCloseTo(15, 0);
    act(() => jest.advanceTimersByTime(LOADER_CYCLE_MS / 4));
    expect(offsetOf(1).x).toBeCloseTo(20, 0);
  });
});
