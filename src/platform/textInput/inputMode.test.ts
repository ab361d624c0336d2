import { browserKeyboard } from './inputMode';

describe('keyboard kinds in the browser', () => {
  it.each([
    // keyboardType, inputMode, what react-native-web is told, the attribute set by hand
    ['email-address', undefined, { keyboardType: undefined, inputMode: undefined }, 'email'],
    ['url', undefined, { keyboardType: undefined, inputMode: undefined }, 'url'],
    [undefined, 'email', { keyboardType: undefined, inputMode: undefined }, 'email'],
    ['email-address', 'url', { keyboardType: undefined, inputMode: undefined }, 'url'],
    ['numeric', undefined, { keyboardType: 'numeric', inputMode: undefined }, undefined],
    ['number-pad', 'numeric', { keyboardType: 'number-pad', inputMode: 'numeric' }, undefined],
    ['default', undefined, { keyboardType: 'default', inputMode: undefined }, undefined],
    [undefined, undefined, { keyboardType: undefined, inputMode: undefined }, undefined],
  ] as const)('%s / %s never becomes a sanitising input type', (keyboardType, inputMode, told, attribute) => {
    const keyboard = browserKeyboard(keyboardType, inputMode);
    expect({ keyboardType: keyboard.keyboardType, inputMode: keyboard.inputMode }).toEqual(told);
    expect(keyboard.attribute).toBe(attribute);
  });
});
