// Drawn from the star icons with two touch halves per star; this looks and
// behaves the same on phones and in the browser, so one implementation serves every platform.
// To assistive technology the row is one adjustable control ("3.5 of 5"), moved
// in half steps by swipes on phones and by the arrow keys in the browser; the
// halves are for fingers only.
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { FieldIcon } from '../FieldIcon';
import type { StarRatingProps } from './types';
import { MIN_TARGET } from '../targets';
import { colors } from '../../theme/theme';

export type * from './types';

const STEP = 0.5;

/** Which icon star `index` (from 1) shows for a rating. */
export function starIcon(index: number, rating: number): 'star' | 'star-half-full' | 'star-outline' {
  if (rating >= index) return 'star';
  if (rating >= index - 0.5) return 'star-half-full';
  return 'star-outline';
}

/** What a screen reader says for the rating: "3.5 of 5". */
export function ratingText(rating: number, maxStars: number): string {
  return `${rating} of ${maxStars}`;
}

/** The rating a key gives (arrows move one half step, Home and End go to the ends), or undefined for other keys. */
export function ratingForKey(key: string, rating: number, maxStars: number): number | undefined {
  const clamp = (value: number) => Math.min(maxStars, Math.max(0, value));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(rating + STEP);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(rating - STEP);
    case 'Home':
      return 0;
    case 'End':
      return maxStars;
    default:
      return undefined;
  }
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

export function StarRating({ rating, onChange, accessibilityLabel, maxStars = 5, starSize = 36, color = colors.star }: StarRatingProps) {
  const stars = Array.from({ length: maxStars }, (_, i) => i + 1);
  const move = (next: number | undefined) => {
    if (next !== undefined && next !== rating) onChange(next);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    move(ratingForKey(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft', rating, maxStars));
  // The browser hands key presses to the focused element; phones ignore the prop.
  const keyHandling = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const next = ratingForKey(event.key, rating, maxStars);
      if (next === undefined) return;
      event.preventDefault();
      move(next);
    },
  };
  const cell = Math.max(starSize, MIN_TARGET);
  return (
    <View
      style={styles.row}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={maxStars}
      aria-valuenow={rating}
      aria-valuetext={ratingText(rating, maxStars)}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      testID="rating"
      {...keyHandling}
    >
      {stars.map((index) => (
        <View key={index} style={[styles.star, { width: cell, height: cell }]}>
          <FieldIcon name={starIcon(index, rating)} size={starSize} color={color} />
          <View style={StyleSheet.absoluteFill}>
            <View style={styles.halves}>
              {[index - 0.5, index].map((value) => (
                <Pressable
                  key={value}
                  style={styles.half}
                  accessible={false}
                  focusable={false}
                  importantForAccessibility="no"
                  aria-hidden
                  testID={`rating.half.${value}`}
                  onPress={() => onChange(value)}
                />
              ))}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { alignItems: 'center', justifyContent: 'center' },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
});
