import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, Text, View } from 'react-native';

import { plainText } from '../core/text';
import { rowTargetStyle } from '../ui/targets';
import { displayStyles } from './HyperlinkComponent';
import { openAddress, telephoneAddress } from './openAddress';
import { linkKeyProps } from '../ui/linkKeys';
import type { WidgetItem } from '../form/widgetProps';
import { colors } from '../theme/theme';

export interface PhoneDialerComponentProps {
  item: WidgetItem;
  /** Handed over by the wrapper; not used. */
  appId?: string;
}

/** The definition's telephone number; a tap opens the dialler with it filled in (the call is the user's). */
export function PhoneDialerComponent({ item }: PhoneDialerComponentProps) {
  const address = telephoneAddress(item.contact_number);
  const open = () => {
    if (address) void openAddress(address);
  };
  return (
    <View>
      <View style={displayStyles.titleRow}>
        <MaterialCommunityIcons name="phone" size={22} color={colors.textMuted} />
        <Text style={displayStyles.title}>Phone Number</Text>
      </View>
      <Pressable accessibilityRole="link" style={rowTargetStyle} onPress={open} {...linkKeyProps(open)}>
        <Text style={displayStyles.body}>{plainText(item.contact_number)}</Text>
      </Pressable>
    </View>
  );
}
