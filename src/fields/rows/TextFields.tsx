import { StyleSheet, View } from 'react-native';

import { TextEntry } from '../../platform/textInput';

import { captionText } from '../../core/text';
import { useField } from '../../form/useField';
import { isRequired } from '../../form/formField';
import { useRowFocusTarget } from '../rowFocus';
import { Caption, FIELD_INDENT, requiredLabel } from '../../form/fields/Caption';
import { ErrorLine, errorLineText } from '../../form/fields/ErrorLine';
import type { FieldRowProps } from '../../form/fields/rowProps';
import { colors, fontSizes, radii, space } from '../../theme/theme';
import { describedBy, descriptionId, requiredProps } from '../../ui/accessibleNames';

export type TextVariant = 'text' | 'number' | 'area';

/** Single-line text, number (numeric keyboard, text kept as typed) and text area. */
export function TextFieldRow({ field, path, variant }: Pick<FieldRowProps, 'field' | 'path'> & { variant: TextVariant }) {
  const binding = useField(path);
  const focusTarget = useRowFocusTarget(path.key);
  const value = typeof binding.value === 'string' ? binding.value : binding.value === undefined ? '' : String(binding.value);
  const isArea = variant === 'area';
  const lineId = descriptionId(path.key);
  const line = { error: binding.error, warning: binding.warning, touched: binding.touched, submitFailed: binding.submitFailed };
  return (
    <View>
      <Caption html={requiredLabel(field)} />
      <TextEntry
        ref={focusTarget}
        style={[styles.input, isArea ? styles.area : styles.single]}
        value={value}
        onChangeText={binding.onChange}
        onBlur={binding.onBlur}
        onFocus={binding.onFocus}
        returnKeyType="done"
        // The text area opens the e-mail keyboard, as its users expect.
        keyboardType={variant === 'number' ? 'numeric' : isArea ? 'email-address' : 'default'}
        multiline={isArea}
        textAlignVertical={isArea ? 'top' : 'center'}
        accessibilityLabel={captionText(field.label) || field.field_name}
        {...requiredProps(isRequired(field))}
        {...describedBy(errorLineText(line) ? lineId : undefined)}
      />
      <ErrorLine {...line} nativeID={lineId} />
    </View>
  );
}

export const TextRow = (props: FieldRowProps) => <TextFieldRow {...props} variant="text" />;
export const NumberRow = (props: FieldRowProps) => <TextFieldRow {...props} variant="number" />;
export const AreaRow = (props: FieldRowProps) => <TextFieldRow {...props} variant="area" />;

const styles = StyleSheet.create({
  input: {
    marginHorizontal: FIELD_INDENT,
    marginTop: space.s,
    backgroundColor: colors.field,
    borderRadius: radii.s,
    paddingHorizontal: space.m,
    fontSize: fontSizes.body,
    color: colors.ink,
  },
  single: { height: 49 },
  area: { height: 120, paddingTop: space.m },
});
