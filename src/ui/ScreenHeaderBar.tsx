import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerStyles } from './headerStyles';
import { SupportMailButton } from './SupportMailButton';
import { colors } from './theme';

export interface ScreenHeaderBarProps {
  name: string;
  showBack: boolean;
  onBack: () => void;
}

/** The bar every pushed screen draws first: back arrow, title, support mail. */
export function ScreenHeaderBar({ name, showBack, onBack }: ScreenHeaderBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[headerStyles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      <View style={headerStyles.side}>
        {showBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8}>
            <MaterialCommunityIcons name="arrow-left" size={26} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      <Text style={headerStyles.title} role="heading" numberOfLines={1}>
        {name}
      </Text>
      <View style={headerStyles.side}>
        <SupportMailButton />
      </View>
    </View>
  );
}
