import { StyleSheet } from 'react-native';

import { colors } from '../../theme/theme';

/** The closed drop-down box, the picker's title and its option rows, as every drop-down draws them. */
export const pickerStyles = StyleSheet.create({
  block: { marginHorizontal: 20, marginTop: 10 },
  box: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.box,
    borderRadius: 4,
    paddingHorizontal: 12,
    marginTop: 6,
  },
  boxText: { flex: 1, fontSize: 16 },
  header: { textAlign: 'center', fontSize: 17, fontWeight: '600', paddingHorizontal: 16, paddingVertical: 10 },
  row: { fontSize: 16, paddingHorizontal: 16, paddingVertical: 14 },
});
