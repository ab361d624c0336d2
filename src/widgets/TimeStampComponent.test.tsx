import { act, render, screen } from '@testing-library/react-native';

import { TimeStampComponent } from './TimeStampComponent';

// TZ is Europe/Berlin (Jest config).
beforeEach(() => jest.useFakeTimers({ now: new Date(2021, 2, 5, 9, 5, 7), doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

const LABEL = 'Time<span style="color:red">*</span>';

describe('TimeStampComponent', () => {
  it('shows the caption, the local time of its creation and the fixed zone line', () => {
    render(<TimeStampComponent requiredLabel={LABEL} item={{ key: 'Timestamp' }} />);
    expect(screen.getByText('Time')).toBeTruthy();
    expect(screen.getByText('*')).toHaveStyle({ color: 'red' });
    expect(screen.getByTestId('icon.calendar-clock')).toBeTruthy();
    expect(screen.getByText('Fri Mar 05 2021 09:05:07 GMT+0100 (Central European Standard Time)')).toBeTruthy();
    expect(screen.getByText('Time zone UTC +05:30')).toBeTruthy();
  });

  it('does not tick, and a field created later shows its own later time', () => {
    const first = render(<TimeStampComponent requiredLabel={LABEL} item={{ key: 'Timestamp' }} />);
    act(() => jest.advanceTimersByTime(65_000));
    first.rerender(<TimeStampComponent requiredLabel={LABEL} item={{ key: 'Timestamp' }} />);
    expect(screen.getByText(/^Fri Mar 05 2021 09:05:07/)).toBeTruthy();
    render(<TimeStampComponent requiredLabel={LABEL} item={{ key: 'Timestamp' }} />);
    expect(screen.getByText(/^Fri Mar 05 2021 09:06:12/)).toBeTruthy();
  });
});
