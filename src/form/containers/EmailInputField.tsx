import type { MainStackNavigation } from '../../app/navigation/types';
import { EmailInputComponent } from '../../widgets/EmailInputComponent';
import { plainText, requiredLabel } from '../fields/Caption';
import type { FormField } from '../formField';
import { useField } from '../useField';

interface Props {
  field: FormField;
  path: string;
  /** Handed on as every member wrapper gets it; the search dialog needs no screen of its own. */
  navigation?: MainStackNavigation;
}

/** EmailInput bound to its path: typed or picked addresses go to the form state. */
export function EmailInputField({ field, path }: Props) {
  const binding = useField(path);
  return (
    <EmailInputComponent
      caption={requiredLabel(field)}
      accessibilityLabel={plainText(field.label) || field.field_name || 'E-mail'}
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
