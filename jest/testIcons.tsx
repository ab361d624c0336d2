// Test stand-in for the icon fonts: draws the icon's name, so tests can tell icons
// apart, and loads no font (whose late load would update components after a test).
// The Jest config maps every icon module here: a family's own module
// ('@expo/vector-icons/MaterialCommunityIcons') takes the default export, the
// package itself the named families.
import { Text } from 'react-native';

function Icon({ name }: { name: string }) {
  return <Text testID={`icon.${name}`} />;
}

export default Icon;
export const MaterialCommunityIcons = Icon;
export const MaterialIcons = Icon;
export const Ionicons = Icon;
export const FontAwesome = Icon;
