import { captionText } from '../../core/text';
import { EmailInputComponent } from '../../widgets/EmailInputComponent';
import { requiredLabel } from '../../form/fields/Caption';
import type { FieldRowProps } from '../../form/fields/rowProps';
import { useField } from '../../form/useField';

/**
 * EmailInput bound to its path, at the top level and inside entries: typed or
 * picked addresses go to the form state. (`navigation` is handed to it as to
 * every member; the search dialog needs no screen of its own.)
 */
export function EmailInputField({ field, path }: FieldRowProps) {
  const binding = useField(path);
  return (
    <EmailInputComponent
      caption={requiredLabel(field)}
      accessibilityLabel={captionText(field.label) || field.field_name || 'E-mail'}
      value={binding.value}
      onChange={binding.onChange}
      onBlur={binding.onBlur}
      error={binding.error}
      warning={binding.warning}
      touched={binding.touched}
      submitFailed={binding.submitFailed}
    />
  );
}
