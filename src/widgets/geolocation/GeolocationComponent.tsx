import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import { HtmlLabel } from '../../platform/htmlLabel';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../../form/widgetProps';
import { lookupPosition } from './GeolocationLookup';
import { positionText, positionValue, readPositionValue, wholeSeconds, type Position } from './GeolocationPosition';
import { colors } from '../../theme/theme';

export const DETERMINE_LOCATION = 'Determine Location';

export interface GeolocationComponentProps extends FieldInputProps {
  item: WidgetItem;
  /** The caption HTML with the required mark. */
  requiredLabel?: string;
  onChangeText: ChangeValue;
}

/**
 * Where the form was filled in: the device's position is looked up once when
 * the field is shown, and a tap on the box takes it into the field, stamped
 * with the time of the tap. A field drawn again shows the position (and time)
 * the form holds, unchanged.
 */
export function GeolocationComponent({ item, requiredLabel, value, onChangeText }: GeolocationComponentProps) {
  const isLocalized = item.localizeValue === true;
  const [lookedUp, setLookedUp] = useState<Position | undefined>(undefined);
  // The taken position and the time it was taken; a field drawn again starts from what the form holds.
  const [taken, setTaken] = useState<{ position: Position; ms: number } | undefined>(() => {
    const held = readPositionValue(value);
    return held && { position: held.position, ms: held.ms ?? wholeSeconds(Date.now()) };
  });

  useEffect(() => {
    let alive = true;
    void lookupPosition(platform().location).then((position) => {
      if (alive && position) setLookedUp(position);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The stored value follows the taken position; the text and the value carry the same time.
  useEffect(() => {
    if (!taken) return;
    const next = positionValue(taken.position, isLocalized, taken.ms);
    if (next !== value) onChangeText(next);
    // Only a newly taken position writes; the value itself is what it was drawn from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [taken]);

  const text = taken ? positionText(taken.position, isLocalized, taken.ms) : undefined;
  return (
    <View style={styles.block}>
      <HtmlLabel html={requiredLabel ?? ''} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text ?? DETERMINE_LOCATION}
        style={styles.box}
        // Before a position is known a tap changes nothing; a later tap takes the position (and the time) again.
        onPress={() => {
          if (lookedUp) setTaken({ position: lookedUp, ms: wholeSeconds(Date.now()) });
        }}
      >
        <MaterialCommunityIcons name={text ? 'map-marker' : 'map-search'} size={22} color={colors.textSoft} />
        <Text style={[styles.text, { fontSize: text && isLocalized ? 12 : 14 }]}>{text ?? DETERMINE_LOCATION}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 20, marginTop: 10 },
  box: {
    minHeight: 50,
    marginTop: 6,
    borderRadius: 4,
    backgroundColor: colors.box,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  text: { marginLeft: 6, color: colors.text, textAlign: 'center' },
});
