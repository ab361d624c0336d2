import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerStyles } from '../ui/headerStyles';
import { SupportMailButton } from '../ui/SupportMailButton';
import { colors } from '../ui/theme';

/** The home screen's bar: menu button (toggles the drawer), title, support mail. */
export function HomeHeaderBar({ onMenu }: { onMenu: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[headerStyles.bar, { marginTop: 0, paddingTop: insets.top, height: 56 + insets.top }]}>
      <View style={headerStyles.side}>
        <Pressable accessibilityRole="button" accessibilityLabel="Menu" onPress={onMenu} hitSlop={8}>
          <MaterialCommunityIcons name="menu" size={26} color={colors.white} />
        </Pressable>
      </View>
      <Text style={headerStyles.title} role="heading" numberOfLines={1}>
        Ledrune
      </Text>
      <View style={headerStyles.side}>
        <SupportMailButton />
      </View>
    </View>
  );
}
