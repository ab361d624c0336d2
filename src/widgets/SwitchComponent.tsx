import { useEffect } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { captionText } from '../core/text';
import { HtmlLabel } from '../platform/htmlLabel';
import type { ChangeValue, FieldInputProps, WidgetItem } from '../form/widgetProps';
import { captionParts } from '../ui/accessibleNames';
import { hitAreaProps, targetStyle } from '../ui/targets';
import { colors, space } from '../theme/theme';

export interface SwitchComponentProps extends FieldInputProps {
  /** The caption HTML with the required mark. */
  requiredLabel?: string;
  item: WidgetItem;
  onChangeText: ChangeValue;
}

/**
 * A yes/no answer. A switch the user never touches answers false, so false is
 * written as soon as it is shown. A switch drawn again (a repeat-group entry
 * reopened, a long form scrolled back) shows the answer already held, so a
 * "yes" is never turned back into "no" without the user doing it.
 */
export function SwitchComponent({ requiredLabel, onChangeText, value }: SwitchComponentProps) {
  const isOn = value === true;

  useEffect(() => {
    if (value !== true) onChangeText(false);
    // Only when the switch is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = (next: boolean) => onChangeText(next);

  return (
    <View style={styles.row}>
      <View style={styles.label}>
        <HtmlLabel html={requiredLabel ?? ''} />
      </View>
      {/* The switch is drawn small; a 48 px area around it takes the same tap. */}
      <Pressable
        style={[targetStyle, styles.hitArea]}
        // A press on the switch itself is the switch's own (in the browser it reaches this area too).
        onPress={(event) => {
          if (event.target === event.currentTarget) toggle(!isOn);
        }}
        {...hitAreaProps}
      >
        <Switch
          value={isOn}
          onValueChange={toggle}
          accessibilityLabel={captionParts(captionText(requiredLabel)).caption}
          trackColor={{ true: colors.accentLight, false: colors.divider }}
          thumbColor={isOn ? colors.accent : colors.screen}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: space.xxl, marginTop: space.m, minHeight: 48 },
  // A little over 48 px each way, so the whole 48 px square around the switch is surely inside it.
  hitArea: { minWidth: 64, minHeight: 56 },
  label: { flex: 1, paddingRight: space.ml },
});
