import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { FormField } from '../form/formField';
import { ScannerComponent } from './ScannerComponent';

const FIELD: FormField = { key: 'CodeScanner', field_name: 'lot', label: 'Lot' };
const BLANK = 'Please Enter Manual Text';

function renderScanner(item: FormField = FIELD, initial?: unknown) {
  const changes: unknown[] = [];
  const navigation = { navigate: jest.fn() };
  function Harness() {
    const [value, setValue] = useState<unknown>(initial);
    return (
      <ScannerComponent
        item={item}
        requiredLabel={'Lot<span style="color:red">*</span>'}
        navigation={navigation}
        value={value}
        onChangeText={(v) => {
          changes.push(v);
          setValue(v === '' ? undefined : v);
        }}
      />
    );
  }
  render(<Harness />);
  return { changes, navigation };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const input = () => screen.getByLabelText('Manual Entry: Lot*');

describe('ScannerComponent', () => {
  it.each([
    [undefined, 'Scanner'],
    ['', 'Scanner'],
    ['Scan the lot', 'Scan the lot'],
  ])('with selectEntry %p shows the tiles "%s" and "Entry"', (selectEntry, caption) => {
    renderScanner({ ...FIELD, selectEntry });
    expect(screen.getByRole('button', { name: caption })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Entry' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('opens the scanner and writes what it hands back', () => {
    const { changes, navigation } = renderScanner();
    press('Scanner');
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('BarcodeScanner');
    act(() => params.callBackMethod(' A-1\nB '));
    expect(changes).toEqual([' A-1\nB ']);
    expect(screen.getByText('A-1', { exact: false })).toBeTruthy();
  });

  it('shows the text the form holds when drawn anew, and the clear icon empties it', () => {
    const { changes } = renderScanner(FIELD, 'LOT-42');
    expect(screen.getByText('LOT-42')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Scanner' })).toBeNull();
    press('Clear');
    expect(changes).toEqual(['']);
    expect(screen.getByRole('button', { name: 'Scanner' })).toBeTruthy();
  });

  it('saves manual text with its blanks exactly as typed', () => {
    const { changes } = renderScanner();
    press('Entry');
    expect(screen.getByText('Manual Entry')).toBeTruthy();
    fireEvent.changeText(input(), '  ab c ');
    press('Save');
    expect(changes).toEqual(['  ab c ']);
    expect(screen.queryByText('Manual Entry')).toBeNull();
    expect(screen.getByText('  ab c ')).toBeTruthy();
  });

  it('refuses blank text, while typing and on Save, and keeps the dialog open', () => {
    const { changes } = renderScanner();
    press('Entry');
    fireEvent.changeText(input(), '   ');
    expect(screen.getByText(BLANK)).toBeTruthy();
    fireEvent.changeText(input(), 'x');
    expect(screen.queryByText(BLANK)).toBeNull();
    fireEvent.changeText(input(), ' \n ');
    press('Save');
    expect(screen.getByText(BLANK)).toBeTruthy();
    expect(screen.getByText('Manual Entry')).toBeTruthy();
    expect(changes).toEqual([]);
  });

  it('Cancel discards the typed text: reopened, the dialog is empty and Save refuses', () => {
    const { changes } = renderScanner();
    press('Entry');
    fireEvent.changeText(input(), 'typed');
    press('Cancel');
    expect(screen.queryByText('Manual Entry')).toBeNull();
    press('Entry');
    expect(input().props.value).toBe('');
    expect(screen.queryByText(BLANK)).toBeNull();
    press('Save');
    expect(screen.getByText(BLANK)).toBeTruthy();
    expect(changes).toEqual([]);
  });
});
