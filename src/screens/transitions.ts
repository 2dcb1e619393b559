import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import { layoutDirection } from '@/platform/writing_direction';

export type Transition = 'fade' | 'scale';

export const TRANSITION_MS = 300;

const linear: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: TRANSITION_MS, easing: Easing.linear },
};

// Only the incoming screen is animated: neither interpolator reads `next`, so the screen below stays still.
export function forFade({ current }: StackCardInterpolationProps) {
  return { cardStyle: { opacity: current.progress } };
}

/**
 * Grows out of the top corner where the menu button is (the left one, or the right one in a
 * right-to-left layout) during the first half of the animation, then holds still for the second.
 */
export function forScale({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transformOrigin: layoutDirection() === 'rtl' ? 'right top' : 'left top',
      transform: [
        {
          scale: current.progress.interpolate({
            inputRange: [0, 0.5, 1],
            outputRange: [0, 1, 1],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  };
}

export function transitionOptions(transition: Transition): StackNavigationOptions {
  return {
    // The navigator would leave the web without transitions; the reader has its own everywhere.
    animation: 'default',
    headerShown: false,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
    transitionSpec: { open: linear, close: linear },
    cardStyleInterpolator: transition === 'fade' ? forFade : forScale,
  };
}
