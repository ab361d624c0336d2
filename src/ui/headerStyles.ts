import { StyleSheet } from 'react-native';

export const HEADER_COLOR = '#c62828';

export const headerStyles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER_COLOR,
    paddingHorizontal: 4,
  },
  side: { width: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#fff', fontSize: 19, fontWeight: '600', textAlign: 'center' },
});
