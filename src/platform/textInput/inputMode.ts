import type { TextInputProps } from 'react-native';

type KeyboardType = TextInputProps['keyboardType'];
type InputMode = NonNullable<TextInputProps['inputMode']>;

// react-native-web draws these keyboards as <input type="email"> or type="url",
// whose value the browser sanitises (surrounding blanks dropped, domains turned
// into punycode). They are asked for through the inputmode attribute instead.
const SANITISING_KEYBOARDS: Partial<Record<NonNullable<KeyboardType>, InputMode>> = {
  'email-address': 'email',
  url: 'url',
};

const SANITISING_MODES: ReadonlySet<InputMode> = new Set<InputMode>(['email', 'url']);

export interface BrowserKeyboard {
  /** What react-native-web may be told: nothing that changes the input's type. */
  keyboardType: KeyboardType;
  inputMode: TextInputProps['inputMode'];
  /** The inputmode attribute to set on the element by hand, when the keyboard needs one. */
  attribute: InputMode | undefined;
}

/** How a keyboard kind is asked for in the browser without giving up the typed text. */
export function browserKeyboard(keyboardType: KeyboardType, inputMode: TextInputProps['inputMode']): BrowserKeyboard {
  if (inputMode !== undefined) {
    return SANITISING_MODES.has(inputMode)
      ? { keyboardType: undefined, inputMode: undefined, attribute: inputMode }
      : { keyboardType, inputMode, attribute: undefined };
  }
  const mode = keyboardType === undefined ? undefined : SANITISING_KEYBOARDS[keyboardType];
  return mode ? { keyboardType: undefined, inputMode: undefined, attribute: mode } : { keyboardType, inputMode, attribute: undefined };
}
