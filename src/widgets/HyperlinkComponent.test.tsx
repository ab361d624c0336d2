import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '../core/log';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { HyperlinkComponent } from './HyperlinkComponent';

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
    await waitFor(() => expect(fakes.urlOpener.opened).toEqual(opened));
  });

  it('shows nothing and opens nothing without a link', async () => {
    render(<HyperlinkComponent item={{ key: 'Hyperlink', labelText: 'Go' }} />);
    fireEvent.press(screen.getByRole('link'));
    await Promise.resolve();
    expect(fakes.urlOpener.opened).toEqual([]);
  });
});
