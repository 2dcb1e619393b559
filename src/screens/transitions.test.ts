import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated, Easing } from 'react-native';

import { forFade, forScale, transitionOptions } from './transitions';

type Interpolated = { __getValue(): number };

function interpolatorAt(progress: number) {
  const value = new Animated.Value(progress);
  // `next` is the animation of the screen above; a still screen below must ignore it.
  const next = { progress: new Animated.Value(0.5) };
  return { current: { progress: value }, next } as unknown as StackCardInterpolationProps;
}

function scaleAt(progress: number): number {
  const { cardStyle } = forScale(interpolatorAt(progress));
  return (cardStyle.transform[0]!.scale as unknown as Interpolated).__getValue();
}

describe('transitions', () => {
  // The close animation runs the same progress backwards, so 0.25 is both 75 ms into opening and 75 ms before closed.
  it.each([
    [0, 0],
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 1],
    [1, 1],
  ])('scales a screen at progress %p to %p', (progress, scale) => {
    expect(scaleAt(progress)).toBeCloseTo(scale);
  });

  it('scales about the top-left corner without fading', () => {
    const { cardStyle } = forScale(interpolatorAt(0.3));
    expect(cardStyle.transformOrigin).toBe('left top');
    expect(cardStyle).not.toHaveProperty('opacity');
  });

  it('fades with the progress itself, linearly', () => {
    const props = interpolatorAt(0.4);
    expect(forFade(props).cardStyle.opacity).toBe(props.current.progress);
  });

  it.each(['fade', 'scale'] as const)('runs %s for 300 ms, linearly, both ways, with no gesture', (kind) => {
    const options = transitionOptions(kind);
    for (const timing of [options.transitionSpec?.open, options.transitionSpec?.close]) {
      expect(timing).toEqual({ animation: 'timing', config: { duration: 300, easing: Easing.linear } });
    }
    expect(options).toMatchObject({
      animation: 'default',
      gestureEnabled: false,
      headerShown: false,
      cardOverlayEnabled: false,
    });
    expect(options.cardStyleInterpolator).toBe(kind === 'fade' ? forFade : forScale);
  });
});
