import { TextInput } from 'react-native';

import type { TextEntryProps } from './types';

export type * from './types';

/** Phones keep typed text as it is whatever the keyboard: the plain input serves. */
export function TextEntry(props: TextEntryProps) {
  return <TextInput {...props} />;
}
