import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '../core/log';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { HyperlinkComponent } from './HyperlinkComponent';
import { PhoneDialerComponent } from './PhoneDialerComponent';

jest.mock('@expo/vector-icons', () => jest.requireActual('./testIcons'));

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
  setLogSink(() => undefined);
});

describe('HyperlinkComponent', () => {
  it('shows a globe, the title and the link', () => {
    render(<HyperlinkComponent item={{ key: 'Hyperlink', labelText: 'Manual', link: 'https://example.com/m' }} appId="A1" />);
    expect(screen.getByTestId('icon.web')).toBeTruthy();
    expect(screen.getByText('Manual')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'https://example.com/m' })).toBeTruthy();
  });

  it.each([
    ['https://example.com/m?q=1 2', ['https://example.com/m?q=1 2']],
    ['mailto:desk@example.com', ['mailto:desk@example.com']],
    ['javascript:alert(document.cookie)', []],
    ['data:text/html,<script>x</script>', []],
    ['file:///sdcard/x.pdf', []],
  ])('a tap on %p opens %p', async (link, opened) => {
    render(<HyperlinkComponent item={{ key: 'Hyperlink', labelText: 'Go', link }} />);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(fakes.urls.opened).toEqual(opened));
  });

  it('shows nothing and opens nothing without a link', async () => {
    render(<HyperlinkComponent item={{ key: 'Hyperlink', labelText: 'Go' }} />);
    fireEvent.press(screen.getByRole('link'));
    await Promise.resolve();
    expect(fakes.urls.opened).toEqual([]);
  });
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
    await waitFor(() => expect(fakes.urls.opened).toEqual([address]));
  });

  it('a failing dialler ends quietly', async () => {
    const open = jest.spyOn(fakes.urls, 'open').mockRejectedValue(new Error('no dialler'));
    render(<PhoneDialerComponent item={{ key: 'Phone', contact_number: '110' }} />);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:110'));
  });
});
