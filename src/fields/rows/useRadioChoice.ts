import { useState } from 'react';

import type { FieldOption } from '../../form/formField';
import type { FieldPath } from '../../form/paths';
import { useField, useFormHome } from '../../form/useField';
import { initialChoice, radioStep } from './radioChoice';

/**
 * The state of a RadioButtons row, however its options are drawn: the field's
 * binding, the remembered choice, and the tap on an option, which pushes or
 * replaces the one entry in the field's list.
 */
export function useRadioChoice(path: FieldPath) {
  const form = useFormHome();
  const binding = useField(path);
  const [choice, setChoice] = useState(() => initialChoice(binding.value));

  const choose = (option: FieldOption) => {
    const step = radioStep(form.listLength(path), choice?.key, option);
    if (step.kind === 'replace') form.listPop(path);
    if (step.kind !== 'none') form.listPush(path, step.record);
    setChoice({ key: option.key, text: option.text });
  };
  const isChosen = (option: FieldOption) => choice !== undefined && option.key === choice.key;

  return { binding, choice, choose, isChosen };
}
