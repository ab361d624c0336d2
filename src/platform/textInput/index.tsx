import { useCallback, type Ref } from 'react';
import { TextInput } from 'react-native';

import { browserKeyboard } from './inputMode';
import type { TextEntryProps } from './types';

export type * from './types';

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The browser's text input: the keyboard kind goes into `inputmode`, the element stays a plain text input. */
export function TextEntry({ keyboardType, inputMode, ref, ...rest }: TextEntryProps) {
  const keyboard = browserKeyboard(keyboardType, inputMode);
  const { attribute } = keyboard;
  const setRef = useCallback(
    (node: TextInput | null) => {
      // react-native-web's input is the DOM element itself.
      const element = node as unknown as { setAttribute?: (name: string, value: string) => void } | null;
      if (attribute && element?.setAttribute) element.setAttribute('inputmode', attribute);
      assignRef(ref, node);
    },
    [attribute, ref],
  );
  return <TextInput {...rest} keyboardType={keyboard.keyboardType} inputMode={keyboard.inputMode} ref={setRef} />;
}
