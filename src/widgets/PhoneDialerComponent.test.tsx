import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '../core/log';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { PhoneDialerComponent } from './PhoneDialerComponent';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  setLogSink(() => undefined);
});

describe('PhoneDialerComponent', () => {
  it('shows a telephone, the fixed title and the number', () => {
    render(<PhoneDialerComponent item={{ key: 'Phone', contact_number: '+49 30 1234' }} appId="A1" />);
    expect(screen.getByTestId('icon.phone')).toBeTruthy();
    expect(screen.getByText('Phone Number')).toBeTruthy();
    expect(screen.getByText('+49 30 1234')).toBeTruthy();
  });

  it.each([
    ['+49 30 1234 567', 'tel:+49 30 1234 567'],
    ['0301234567', 'tel:0301234567'],
  ])('a tap on %p dials %p, the number unchanged', async (contact_number, address) => {
    render(<PhoneDialerComponent item={{ key: 'Phone', contact_number }} />);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(fakes.urlOpener.opened).toEqual([address]));
  });

  it('a failing dialler ends quietly', async () => {
    const open = jest.spyOn(fakes.urlOpener, 'open').mockRejectedValue(new Error('no dialler'));
    render(<PhoneDialerComponent item={{ key: 'Phone', contact_number: '110' }} />);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:110'));
  });
});
