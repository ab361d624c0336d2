import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AndroidDialog, IosDialog } from './index.native';
import { InPlaceLayer } from '../../../jest/inPlaceLayer';
import type { DateTimeDialogProps } from './types';

type OpenArgs = { value: Date; mode: string; is24Hour?: boolean; onValueChange: (e: unknown, d: Date) => void; onDismiss: () => void };
const mockOpen = jest.fn<void, [OpenArgs]>();

jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: object) => <View testID="ios.picker" {...props} />,
    DateTimePickerAndroid: { open: (args: OpenArgs) => mockOpen(args) },
  };
});

const START = new Date(2021, 2, 5, 9, 5);

function renderWith(Dialog: (p: DateTimeDialogProps) => React.ReactNode, mode: DateTimeDialogProps['mode']) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<Dialog isVisible mode={mode} start={START} onConfirm={onConfirm} onCancel={onCancel} Layer={InPlaceLayer} />);
  return { onConfirm, onCancel };
}

beforeEach(() => mockOpen.mockClear());

describe('Android date/time dialog', () => {
  it('asks for the date, then the time on a 24-hour clock, and reports the combined instant', () => {
    const { onConfirm } = renderWith(AndroidDialog, 'datetime');
    expect(mockOpen).toHaveBeenCalledTimes(1);
    expect(mockOpen.mock.calls[0][0]).toMatchObject({ mode: 'date', value: START });
    const day = new Date(2021, 3, 7, 9, 5);
    act(() => mockOpen.mock.calls[0][0].onValueChange({}, day));
    expect(mockOpen.mock.calls[1][0]).toMatchObject({ mode: 'time', value: day, is24Hour: true });
    const instant = new Date(2021, 3, 7, 18, 40);
    act(() => mockOpen.mock.calls[1][0].onValueChange({}, instant));
    expect(onConfirm).toHaveBeenCalledWith(instant);
  });

  it.each([
    ['date', 'date'],
    ['time', 'time'],
  ] as const)('%s mode asks once, in the %s dialog', (mode, dialog) => {
    const { onConfirm } = renderWith(AndroidDialog, mode);
    expect(mockOpen.mock.calls[0][0].mode).toBe(dialog);
    act(() => mockOpen.mock.calls[0][0].onValueChange({}, START));
    expect(mockOpen).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(START);
  });

  it('a dismissed dialog reports no instant', () => {
    const { onConfirm, onCancel } = renderWith(AndroidDialog, 'datetime');
    act(() => mockOpen.mock.calls[0][0].onDismiss());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('iOS date/time dialog', () => {
  it('shows the picker in the mode and reports the turned-to instant on OK', () => {
    const { onConfirm } = renderWith(IosDialog, 'datetime');
    const picker = screen.getByTestId('ios.picker');
    expect(picker.props.mode).toBe('datetime');
    expect(picker.props.value).toEqual(START);
    const instant = new Date(2022, 0, 1, 0, 0);
    act(() => picker.props.onValueChange({}, instant));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith(instant);
  });

  it('Cancel reports no instant', () => {
    const { onConfirm, onCancel } = renderWith(IosDialog, 'date');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
