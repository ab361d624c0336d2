import { fireEvent, render, screen } from '@testing-library/react-native';

import { InPlaceLayer } from '../../../jest/inPlaceLayer';
import type { DateTimeDialogProps } from './types';

// The browser adapter, loaded by its own file name (tests otherwise resolve the phone adapter).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DateTimeDialog } = require('./index.tsx') as { DateTimeDialog: (p: DateTimeDialogProps) => React.JSX.Element | null };

// TZ is Europe/Berlin (Jest config).
const START = new Date(2021, 2, 5, 9, 5);

function renderDialog(mode: DateTimeDialogProps['mode'], isVisible = true) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<DateTimeDialog isVisible={isVisible} mode={mode} start={START} onConfirm={onConfirm} onCancel={onCancel} Layer={InPlaceLayer} />);
  const input = () => screen.UNSAFE_getByType('input' as never);
  return { onConfirm, onCancel, input };
}

describe('browser date/time dialog', () => {
  it('shows nothing while hidden', () => {
    renderDialog('date', false);
    expect(screen.UNSAFE_queryAllByType('input' as never)).toHaveLength(0);
  });

  it.each([
    ['date', 'date', '2021-03-05'],
    ['time', 'time', '09:05'],
    ['datetime', 'datetime-local', '2021-03-05T09:05'],
  ] as const)('%s mode uses a %s input starting at %s', (mode, type, text) => {
    const { input } = renderDialog(mode);
    expect(input().props.type).toBe(type);
    expect(input().props.value).toBe(text);
  });

  it('reports the entered local instant on OK', () => {
    const { onConfirm, input } = renderDialog('datetime');
    fireEvent(input(), 'change', { target: { value: '2022-12-31T23:59' } });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2022, 11, 31, 23, 59));
  });

  it('offers no OK for a cleared input, and Cancel reports no instant', () => {
    const { onConfirm, onCancel, input } = renderDialog('date');
    fireEvent(input(), 'change', { target: { value: '' } });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
