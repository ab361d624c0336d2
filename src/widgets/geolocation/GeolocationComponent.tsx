import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldIcon } from '../../ui/FieldIcon';
import { platform } from '../../platform';
import { HtmlLabel } from '../../platform/htmlLabel';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../../form/widgetProps';
import { freshPosition, lookupPosition } from './GeolocationLookup';
import { positionText, positionValue, readPositionValue, wholeSeconds, type Position } from './GeolocationPosition';
import { colors, radii, space } from '../../theme/theme';

export const DETERMINE_LOCATION = 'Determine Location';
export const CLEAR_POSITION = 'Clear position';

export interface GeolocationComponentProps extends FieldInputProps {
  item: WidgetItem;
  /** The caption HTML with the required mark. */
  requiredLabel?: string;
  onChangeText: ChangeValue;
}

/**
 * Where the form was filled in: the device's position is looked up when the
 * field is shown (which asks for permission early), and every tap on the box
 * takes a position afresh, stamped with the time it arrived; when none can be
 * had, a held position stays and an empty field takes the looked-up one. A held position can be taken again
 * (another tap) or cleared. A field drawn again shows the position (and time)
 * the form holds, unchanged.
 */
export function GeolocationComponent({ item, requiredLabel, value, onChangeText }: GeolocationComponentProps) {
  const isLocalized = item.localizeValue === true;
  const [lookedUp, setLookedUp] = useState<Position | undefined>(undefined);
  const [isTaking, setIsTaking] = useState(false);
  const taking = useRef(false);
  const alive = useRef(true);
  // The taken position and the time it was taken; a field drawn again starts from what the form holds.
  const [taken, setTaken] = useState<{ position: Position; ms: number } | undefined>(() => {
    const held = readPositionValue(value);
    return held && { position: held.position, ms: held.ms ?? wholeSeconds(Date.now()) };
  });

  useEffect(() => {
    alive.current = true;
    void lookupPosition(platform().location).then((position) => {
      if (alive.current && position) setLookedUp(position);
    });
    return () => {
      alive.current = false;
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

  const take = async () => {
    // One position at a time: taps while a fix is on its way ask for nothing more.
    if (taking.current) return;
    taking.current = true;
    setIsTaking(true);
    const fresh = await freshPosition(platform().location);
    taking.current = false;
    if (!alive.current) return;
    setIsTaking(false);
    // Without a fresh position a held one stays; an empty field takes the one looked up at the start.
    const position = fresh ?? (taken ? undefined : lookedUp);
    if (position) setTaken({ position, ms: wholeSeconds(Date.now()) });
  };

  const clear = () => {
    setTaken(undefined);
    onChangeText('');
  };

  const text = taken ? positionText(taken.position, isLocalized, taken.ms) : undefined;
  return (
    <View style={styles.block}>
      <HtmlLabel html={requiredLabel ?? ''} />
      <View style={styles.line}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text ?? DETERMINE_LOCATION}
          accessibilityHint={text ? 'Takes the position again' : undefined}
          accessibilityState={{ busy: isTaking }}
          style={styles.box}
          onPress={() => void take()}
        >
          {isTaking ? (
            <ActivityIndicator size="small" color={colors.textSoft} />
          ) : (
            <FieldIcon name={text ? 'map-marker' : 'map-search'} size={22} color={colors.textSoft} />
          )}
          <Text style={[styles.text, { fontSize: text && isLocalized ? 12 : 14 }]}>{text ?? DETERMINE_LOCATION}</Text>
        </Pressable>
        {text ? (
          <Pressable accessibilityRole="button" accessibilityLabel={CLEAR_POSITION} style={styles.clear} onPress={clear} disabled={isTaking}>
            <FieldIcon name="close-circle-outline" size={24} color={colors.textSoft} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: space.xxl, marginTop: space.m },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: space.s },
  box: {
    flex: 1,
    minHeight: 50,
    borderRadius: radii.s,
    backgroundColor: colors.box,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  text: { marginLeft: space.s, color: colors.text, textAlign: 'center' },
  clear: { width: 48, height: 48, marginLeft: space.xs, alignItems: 'center', justifyContent: 'center' },
});
