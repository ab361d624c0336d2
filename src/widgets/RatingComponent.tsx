import { useState } from 'react';
import { Text, View } from 'react-native';

import { plainText } from '../core/text';
import { StarRating } from '../ui/rating';
import { displayStyles } from './HyperlinkComponent';
import type { WidgetItem } from '../form/widgetProps';

export interface RatingComponentProps {
  item: WidgetItem;
  /** Handed over by the wrapper; not used. */
  appId?: string;
  navigation?: unknown;
}

/**
 * Five stars set in half steps. The rating stays on screen only: the field has
 * no change operation, so nothing of it is stored or submitted.
 */
export function RatingComponent({ item }: RatingComponentProps) {
  const [rating, setRating] = useState(0);
  return (
    <View>
      <Text style={displayStyles.title}>{plainText(item.labelText)}</Text>
      <View style={{ marginTop: 8 }}>
        <StarRating rating={rating} onChange={setRating} accessibilityLabel={plainText(item.labelText) || 'Rating'} />
      </View>
    </View>
  );
}
