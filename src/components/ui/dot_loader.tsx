import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export const LOADER_CYCLE_MS = 2000;
const BOX = 50;
const DOT = 10;
const FAR = 20;
const NEAR = 10;

// Above, right, below, left of the centre, as unit steps.
const DIRECTIONS = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
] as const;

type DotLoaderProps = {
  color: string;
  /** False while the loader cannot be seen; turned on again, it resumes as if it had never stopped. */
  running?: boolean;
  /** When its cycle began, as `Date.now()`: a loader that takes over from another keeps its phase. */
  cycleStart?: number;
};

/**
 * Four dots in a cross that draw in from 20 to 10 and back out while the cross turns clockwise
 * once, every two seconds, for as long as the loader is shown.
 */
export function DotLoader({ color, running = true, cycleStart }: DotLoaderProps) {
  const [progress] = useState(() => new Animated.Value(0));
  // The cycle is counted from the loader's creation, whether or not it was turning meanwhile.
  const [createdAt] = useState(() => cycleStart ?? Date.now());

  useEffect(() => {
    if (!running) return;
    const timing = (from: number) =>
      Animated.timing(progress, {
        toValue: 1,
        duration: (1 - from) * LOADER_CYCLE_MS,
        easing: Easing.linear,
        // Driven from JavaScript, like the rest of the splash screen's work.
        useNativeDriver: false,
      });
    const phase = ((Date.now() - createdAt) % LOADER_CYCLE_MS) / LOADER_CYCLE_MS;
    progress.setValue(phase);
    let current = timing(phase);
    current.start(({ finished }) => {
      if (!finished) return;
      progress.setValue(0);
      current = Animated.loop(timing(0));
      current.start();
    });
    return () => current.stop();
  }, [running, progress, createdAt]);

  const { distance, rotate } = useMemo(
    () => ({
      distance: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [FAR, NEAR, FAR] }),
      rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    }),
    [progress],
  );

  return (
    <Animated.View style={[styles.box, { transform: [{ rotate }] }]} testID="dot-loader">
      {DIRECTIONS.map(([x, y], index) => (
        <Animated.View
          key={index}
          testID={`dot-loader-dot-${index}`}
          style={[
            styles.dot,
            { backgroundColor: color },
            {
              transform: [
                { translateX: Animated.multiply(distance, x) },
                { translateY: Animated.multiply(distance, y) },
              ],
            },
          ]}
        />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX },
  dot: {
    position: 'absolute',
    left: (BOX - DOT) / 2,
    top: (BOX - DOT) / 2,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
  },
});
