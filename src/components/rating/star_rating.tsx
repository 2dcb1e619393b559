import { useMemo, useRef } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { StarIcon, type StarIconProps } from 'react-native-star-rating-widget';

import { layoutDirection } from '@/platform/writing_direction';
import { fillText, texts } from '@/theme/texts';

// How far a finger may wander before a tap becomes a drag.
const TAP_SLOP = 8;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

// A right-to-left layout sets the first star at the right: the count runs from there, and the arrow
// keys move the way they point.
const RIGHT_TO_LEFT = layoutDirection() === 'rtl';
const MIRRORED_KEYS: Record<string, string> = { ArrowLeft: 'ArrowRight', ArrowRight: 'ArrowLeft' };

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

/** What a screen reader says of the rating, after the row's name. */
export function ratingText(rating: number, maxStars: number): string {
  return fillText(texts.ratingValue, { rating, stars: maxStars });
}

/** The rating after one step of a key or a screen reader's swipe; unchanged for any other input. */
export function adjustedRating(input: string, rating: number, maxStars: number): number {
  switch (input) {
    case 'increment':
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(Math.floor(rating) + 1, 0, maxStars);
    case 'decrement':
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(Math.ceil(rating) - 1, 0, maxStars);
    case 'Home':
      return 0;
    case 'End':
      return maxStars;
    default:
      return rating;
  }
}

const ADJUSTABLE_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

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
 * and drags through `onChange`. To assistive technology and the keyboard the row is one slider.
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
    // From the first star's outer edge: the row's left one, or its right one in a right-to-left layout.
    const fromFirstStar = (x: number) => (RIGHT_TO_LEFT ? maxStars * starSize - x : x);
    // Measured from where the finger came down, so that the row's edge stays the origin however far
    // the finger moves, even outside the row.
    const fingerX = (g: Gesture, event: GestureResponderEvent) =>
      fromFirstStar(g.startX + (event.nativeEvent.pageX - g.startPageX));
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
            : tapRating(fromFirstStar(g.startX), starSize, maxStars),
        );
      },
      onResponderTerminate: () => {
        gesture.current = null;
      },
    };
  }, [onChange, starSize, maxStars]);

  const adjust = useMemo(() => {
    const step = (input: string) => {
      const next = adjustedRating(input, rating, maxStars);
      if (next !== rating) onChange(next);
      return next !== rating;
    };
    return {
      onAccessibilityAction: (event: AccessibilityActionEvent) => step(event.nativeEvent.actionName),
      onKeyDown: (event: NativeSyntheticEvent<{ key: string }>) => {
        // Keeps the arrows from also scrolling whatever lies behind the dialog.
        const { key } = event.nativeEvent;
        if (step((RIGHT_TO_LEFT && MIRRORED_KEYS[key]) || key)) event.preventDefault();
      },
    };
  }, [rating, onChange, maxStars]);

  const stars = Array.from({ length: maxStars }, (_, index) => index + 1);
  return (
    <View
      // Not the role "slider", which iOS does not make adjustable; the web makes a slider of this.
      accessibilityRole="adjustable"
      aria-label={texts.rating}
      aria-valuemin={0}
      aria-valuemax={maxStars}
      aria-valuenow={rating}
      aria-valuetext={ratingText(rating, maxStars)}
      accessible
      accessibilityActions={ADJUSTABLE_ACTIONS}
      focusable
      style={styles.row}
      testID={testID}
      {...responder}
      {...adjust}
    >
      {/* Pictures of the value the row announces, not things of their own to announce. */}
      <View aria-hidden style={styles.stars}>
        {stars.map((star) => (
          <StarIcon key={star} index={star - 1} type={starType(rating, star)} size={starSize} color={color} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'center' },
  stars: { flexDirection: 'row' },
});
