import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DialogHost } from './DialogHost';
import { LoadingOverlay } from './LoadingOverlay';
import { MESSAGE_DURATION_MS } from './controller';
import { testDialogs } from '../../../jest/dialogs';

describe('modal alert', () => {
  it('shows title, message and buttons; a button closes it and runs its action', () => {
    const onExit = jest.fn();
    render(<DialogHost />);
    act(() => testDialogs().showAlert({ title: 'Error', message: 'Please check', buttons: [{ text: 'Exit', onPress: onExit }] }));
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Please check')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it.each([
    [false, 'stays'],
    [true, 'closes'],
  ])('tapping outside with cancelable %p %s', (cancelable, outcome) => {
    render(<DialogHost />);
    act(() => testDialogs().showAlert({ title: 'T', message: 'M', buttons: [{ text: 'Ok' }], cancelable }));
    fireEvent.press(screen.getByLabelText('Alert background'));
    expect(screen.queryByText('M') === null).toBe(outcome === 'closes');
  });

  it('queues alerts: the next shows when the first is closed', () => {
    render(<DialogHost />);
    act(() => {
      testDialogs().showAlert({ title: 'App updated', message: 'first', buttons: [{ text: 'Exit' }] });
      testDialogs().showAlert({ title: 'App updated', message: 'second', buttons: [{ text: 'Exit' }] });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('message bar', () => {
  it('shows the latest text for the long duration, then hides it', () => {
    jest.useFakeTimers();
    try {
      render(<DialogHost />);
      act(() => testDialogs().showMessage('Something went wrong!'));
      act(() => testDialogs().showMessage('Please check your internet connection and try again!'));
      expect(screen.queryByText('Something went wrong!')).toBeNull();
      expect(screen.getByText('Please check your internet connection and try again!')).toBeTruthy();
      act(() => jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1));
      expect(screen.getByText('Please check your internet connection and try again!')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Please check your internet connection and try again!')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('loading overlay', () => {
  it('shows its text while visible and nothing otherwise', () => {
    const { rerender } = render(
      <>
        <Text>below</Text>
        <LoadingOverlay visible text="Loading..." />
      </>,
    );
    expect(screen.getByText('Loading...')).toBeTruthy();
    rerender(<LoadingOverlay visible={false} text="Loading..." />);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
