import { useId, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { FieldIcon } from '../ui/FieldIcon';
import { TextEntry } from '../platform/textInput';

import { Caption, FIELD_INDENT } from '../form/fields/Caption';
import type { WidgetItem } from '../form/widgetProps';
import { ErrorLine, errorLineText } from '../form/fields/ErrorLine';
import { captionText } from '../core/text';
import { EmailSearchDialog } from './EmailSearchDialog';
import type { DirectoryRecord } from './emailSearch';
import { useDirectorySearch } from './useDirectorySearch';
import { captionParts, describedBy, descriptionId, requiredProps } from '../ui/accessibleNames';
import { targetStyle } from '../ui/targets';
import { colors, fontSizes, radii, space } from '../theme/theme';

export interface EmailInputProps {
  /** The field's definition: the search text and results are kept with it between drawings. */
  item?: WidgetItem;
  /** Receives the text input, for the form to focus it. */
  inputRef?: (input: TextInput | null) => void;
  /** Caption HTML (label and required mark). */
  caption: string;
  /** Name the input is announced by. */
  accessibilityLabel: string;
  value: unknown;
  onChange: (text: string) => void;
  onBlur: () => void;
  error: string | undefined;
  warning?: string | undefined;
  touched: boolean;
  submitFailed: boolean;
}

/** An e-mail address, typed or picked from the service's address directory. */
export function EmailInputComponent({ item, inputRef, caption, accessibilityLabel, value, onChange, onBlur, error, warning, touched, submitFailed }: EmailInputProps) {
  const [isOpen, setIsOpen] = useState(false);
  const search = useDirectorySearch(item);
  const text = typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const line = { error, warning, touched, submitFailed };
  const lineId = descriptionId(useId());

  const pick = (record: DirectoryRecord) => {
    onChange(record.email);
    search.clear();
    setIsOpen(false);
  };

  return (
    <View>
      <Caption html={caption} />
      <View style={styles.line}>
        <TextEntry
          ref={inputRef}
          style={styles.input}
          value={text}
          onChangeText={onChange}
          onBlur={onBlur}
          keyboardType="email-address"
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={accessibilityLabel}
          {...requiredProps(captionParts(captionText(caption)).isRequired)}
          {...describedBy(errorLineText(line) ? lineId : undefined)}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={`Search the directory for ${accessibilityLabel}`} onPress={() => setIsOpen(true)} style={targetStyle}>
          <FieldIcon name="card-account-mail-outline" size={26} color={colors.textMuted} />
        </Pressable>
      </View>
      <ErrorLine {...line} nativeID={lineId} />
      <EmailSearchDialog isOpen={isOpen} onClose={() => setIsOpen(false)} onPick={pick} search={search} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    marginHorizontal: FIELD_INDENT,
    marginTop: space.s,
    height: 50,
    backgroundColor: colors.field,
    borderRadius: radii.s,
    paddingHorizontal: space.m,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { flex: 1, height: '100%', fontSize: fontSizes.body, color: colors.ink },
});
