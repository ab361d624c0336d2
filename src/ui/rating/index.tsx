// Drawn from icon-font stars with two touch halves per star; this looks and
// behaves the same on phones and in the browser, so one implementation serves every platform.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StarRatingProps } from './types';
import { colors } from '../../theme/theme';

export type * from './types';

/** Which icon star `index` (from 1) shows for a rating. */
export function starIcon(index: number, rating: number): 'star' | 'star-half-full' | 'star-outline' {
  if (rating >= index) return 'star';
  if (rating >= index - 0.5) return 'star-half-full';
  return 'star-outline';
}

export function StarRating({ rating, onChange, maxStars = 5, starSize = 36, color = colors.star }: StarRatingProps) {
  const stars = Array.from({ length: maxStars }, (_, i) => i + 1);
  return (
    <View style={styles.row} accessibilityRole="adjustable" accessibilityValue={{ min: 0, max: maxStars, now: rating }}>
      {stars.map((index) => (
        <View key={index} style={{ width: starSize, height: starSize }}>
          <MaterialCommunityIcons name={starIcon(index, rating)} size={starSize} color={color} />
          <View style={StyleSheet.absoluteFill}>
            <View style={styles.halves}>
              {[index - 0.5, index].map((value) => (
                <Pressable
                  key={value}
                  style={styles.half}
                  accessibilityRole="button"
                  accessibilityLabel={`Rate ${value}`}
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
  row: { flexDirection: 'row' },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
});
