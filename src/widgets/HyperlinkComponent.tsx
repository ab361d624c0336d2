import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plainText } from '../core/text';
import { openAddress } from './openAddress';
import { linkKeyProps } from '../ui/linkKeys';
import type { WidgetItem } from '../form/widgetProps';
import { rowTargetStyle } from '../ui/targets';
import { colors, fontSizes, space } from '../theme/theme';

export interface HyperlinkComponentProps {
  item: WidgetItem;
  /** Handed over by the wrapper; not used. */
  appId?: string;
}

/** The definition's link under its title; a tap opens it in the app the device chooses. */
export function HyperlinkComponent({ item }: HyperlinkComponentProps) {
  const link = plainText(item.link);
  const open = () => void openAddress(item.link);
  return (
    <View>
      <View style={displayStyles.titleRow}>
        <MaterialCommunityIcons name="web" size={22} color={colors.textMuted} />
        <Text style={displayStyles.title}>{plainText(item.labelText)}</Text>
      </View>
      <Pressable accessibilityRole="link" style={rowTargetStyle} onPress={open} {...linkKeyProps(open)}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

export const displayStyles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: fontSizes.m, color: colors.text },
  body: { fontSize: fontSizes.m, color: colors.text, marginTop: space.s },
});

const styles = StyleSheet.create({
  link: { fontSize: fontSizes.m, color: colors.action, textDecorationLine: 'underline', marginTop: space.s },
});
