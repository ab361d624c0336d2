import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plainText } from '../core/text';
import { openAddress } from './openAddress';
import type { WidgetItem } from '../form/widgetProps';

export interface HyperlinkComponentProps {
  item: WidgetItem;
  /** Handed over by the wrapper; not used. */
  appId?: string;
}

/** The definition's link under its title; a tap opens it in the app the device chooses. */
export function HyperlinkComponent({ item }: HyperlinkComponentProps) {
  const link = plainText(item.link);
  return (
    <View>
      <View style={displayStyles.titleRow}>
        <MaterialCommunityIcons name="web" size={22} color="#555" />
        <Text style={displayStyles.title}>{plainText(item.labelText)}</Text>
      </View>
      <Pressable accessibilityRole="link" onPress={() => void openAddress(item.link)}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

export const displayStyles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, color: '#222' },
  body: { fontSize: 16, color: '#222', marginTop: 6 },
});

const styles = StyleSheet.create({
  link: { fontSize: 16, color: '#1565c0', textDecorationLine: 'underline', marginTop: 6 },
});
