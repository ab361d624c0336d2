import type { TextInput, TextInputProps } from 'react-native';
import type { Ref } from 'react';

/**
 * A text input that keeps exactly what the user typed on every platform. The
 * keyboard kind (`keyboardType`) only chooses the keyboard: on phones it is the
 * native keyboard type; in the browser it becomes the input's `inputmode`, never
 * an `<input type>` whose value the browser would trim or rewrite.
 */
export type TextEntryProps = TextInputProps & { ref?: Ref<TextInput> };
