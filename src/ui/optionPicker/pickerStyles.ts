import { StyleSheet } from 'react-native';

import { colors, fontSizes, radii, space } from '../../theme/theme';

/** The closed drop-down box, the picker's title and its option rows, as every drop-down draws them. */
export const pickerStyles = StyleSheet.create({
  block: { marginHorizontal: space.xxl, marginTop: space.m },
  box: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.box,
    borderRadius: radii.s,
    paddingHorizontal: space.ml,
    marginTop: space.s,
  },
  boxText: { flex: 1, fontSize: fontSizes.m },
  header: { textAlign: 'center', fontSize: fontSizes.l, fontWeight: '600', paddingHorizontal: space.xl, paddingVertical: space.m },
  row: { fontSize: fontSizes.m, paddingHorizontal: space.xl, paddingVertical: space.l },
});
