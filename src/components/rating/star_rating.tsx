import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { StarIcon, type StarIconProps } from 'react-native-star-rating-widget';

// How far a finger may wander before a tap becomes a drag.
const TAP_SLOP = 8;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** A tap counts the star under the finger, 1 to `maxStars`. */
export function tapRating(x: number, starSize: number, maxStars: number): number {
  return clamp(Math.floor(x / starSize) + 1, 1, maxStars);
}

/** A drag counts the stars to the finger, rounded: near the left edge 0, past the right end all. */
export function dragRating(x: number, starSize: number, maxStars: number): number {
  return clamp(Math.round(x / starSize), 0, maxStars);
}

/** Star i (from 1) is full from a rating of i, empty up to i − 1, half in between. */
export function starType(rating: number, star: number): StarIconProps['type'] {
  if (rating >= star) return 'full';
  if (rating <= star - 1) return 'empty';
  return 'half';
}

type StarRatingProps = {
  rating: number;
  onChange: (rating: number) => void;
  color: string;
  starSize?: number;
  maxStars?: number;
  testID?: string;
};

type Gesture = { startX: number; startPageX: number; startPageY: number; dragging: boolean };

/**
 * A row of stars without spacing. It keeps no rating of its own: it shows `rating` and reports taps
 * and drags through `onChange`.
 */
export function StarRating({
  rating,
  onChange,
  color,
  starSize = 43,
  maxStars = 5,
  testID,
}: StarRatingProps) {
  const gesture = useRef<Gesture | null>(null);

  const responder = useMemo(() => {
    // Measured from where the finger came down, so that the row's left edge stays the origin however
    // far the finger moves, even outside the row.
    const fingerX = (g: Gesture, event: GestureResponderEvent) =>
      g.startX + (event.nativeEvent.pageX - g.startPageX);
    return {
      onStartShouldSetResponderCapture: () => true,
      onMoveShouldSetResponderCapture: () => true,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event: GestureResponderEvent) => {
        const { locationX, pageX, pageY } = event.nativeEvent;
        gesture.current = { startX: locationX, startPageX: pageX, startPageY: pageY, dragging: false };
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const g = gesture.current;
        if (!g) return;
        const { pageX, pageY } = event.nativeEvent;
        if (!g.dragging && Math.hypot(pageX - g.startPageX, pageY - g.startPageY) < TAP_SLOP) return;
        g.dragging = true;
        onChange(dragRating(fingerX(g, event), starSize, maxStars));
      },
      onResponderRelease: (event: GestureResponderEvent) => {
        const g = gesture.current;
        gesture.current = null;
        if (!g) return;
        onChange(
          g.dragging
            ? dragRating(fingerX(g, event), starSize, maxStars)
            : tapRating(g.startX, starSize, maxStars),
        );
      },
      onResponderTerminate: () => {
        gesture.current = null;
      },
    };
  }, [onChange, starSize, maxStars]);

  const stars = Array.from({ length: maxStars }, (_, index) => index + 1);
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Rating"
      style={styles.row}
      testID={testID}
      {...responder}
    >
      {stars.map((star) => (
        // The row takes every touch; a star is pressed on its own only by a keyboard or screen reader.
        <Pressable
          key={star}
          accessibilityRole="radio"
          accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
          aria-checked={rating === star}
          onPress={() => onChange(star)}
          style={styles.star}
        >
          <StarIcon index={star - 1} type={starType(rating, star)} size={starSize} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  star: { pointerEvents: 'none' },
});
