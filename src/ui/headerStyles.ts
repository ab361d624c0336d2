import { StyleSheet } from 'react-native';
import { colors, sizes } from './theme';

export const HEADER_COLOR = colors.accent;

export const headerStyles = StyleSheet.create({
  bar: {
    height: sizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER_COLOR,
    paddingHorizontal: 4,
  },
  side: { width: sizes.headerSide, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: sizes.headerTitle, fontWeight: '600', textAlign: 'center' },
});
