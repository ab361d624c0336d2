import { useState } from 'react';
import { Text, View } from 'react-native';

import { plainText } from '../core/text';
import { StarRating } from '../ui/rating';
import { displayStyles } from './HyperlinkComponent';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { space } from '../theme/theme';

export interface RatingComponentProps extends FieldInputProps {
  item: WidgetItem;
  /** Handed over by the wrapper; not used. */
  appId?: string;
  navigation?: unknown;
  /** The field's change operation; without one (a field with no name) the rating is shown only. */
  onChangeText?: ChangeValue;
}

export const MAX_RATING = 5;

/**
 * A held rating as the stars show it: a number from 0 to 5 in steps of one
 * half. Anything else (nothing held, a text, a value out of range) shows 0,
 * so a value that does not fit never draws a broken row of stars.
 */
export function ratingValue(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  if (value < 0 || value > MAX_RATING) return 0;
  return Math.round(value * 2) / 2;
}

/**
 * Five stars set in half steps. The rating the user sets is the field's value
 * (a number); a field drawn again (an entry reopened, a row scrolled back)
 * shows the value held.
 */
export function RatingComponent({ item, value, onChangeText }: RatingComponentProps) {
  const [shownOnly, setShownOnly] = useState(0);
  const rating = onChangeText ? ratingValue(value) : shownOnly;
  return (
    <View>
      <Text style={displayStyles.title}>{plainText(item.labelText)}</Text>
      <View style={{ marginTop: space.sm }}>
        <StarRating rating={rating} onChange={onChangeText ?? setShownOnly} maxStars={MAX_RATING} accessibilityLabel={plainText(item.labelText) || 'Rating'} />
      </View>
    </View>
  );
}
