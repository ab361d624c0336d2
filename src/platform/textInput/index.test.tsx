import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { TextEntryProps } from './types';

// The browser adapter, loaded by its own file name (tests otherwise resolve the phone adapter).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TextEntry } = require('./index.tsx') as { TextEntry: (p: TextEntryProps) => React.JSX.Element };

describe('browser text entry', () => {
  it('asks for the e-mail keyboard through inputmode and hands the element to the caller', () => {
    const element = { setAttribute: jest.fn() };
    const ref = jest.fn();
    render(<TextEntry keyboardType="email-address" accessibilityLabel="Mail" ref={ref} />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.keyboardType).toBeUndefined();
    expect(input.props.inputMode).toBeUndefined();
    // The element react-native-web would hand over.
    (input.props.ref as (node: unknown) => void)(element);
    expect(element.setAttribute).toHaveBeenCalledWith('inputmode', 'email');
    expect(ref).toHaveBeenLastCalledWith(element);
  });

  it('passes other keyboards through unchanged', () => {
    const element = { setAttribute: jest.fn() };
    render(<TextEntry keyboardType="numeric" accessibilityLabel="Count" />);
    const input = screen.UNSAFE_getByType(TextInput);
    expect(input.props.keyboardType).toBe('numeric');
    (input.props.ref as (node: unknown) => void)(element);
    expect(element.setAttribute).not.toHaveBeenCalled();
  });
});
