import { fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../fake';
import { HtmlLabel, isOpenableLink } from './index';

describe('HtmlLabel', () => {
  it('draws the caption text and the red required mark, and never the content of a script', () => {
    render(<HtmlLabel html={'Name<span style="color:red">*</span><script>alert(1)</script>'} />);
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.getByText('*')).toHaveStyle({ color: 'red' });
    expect(screen.queryByText('alert(1)')).toBeNull();
  });

  it('draws a caption that nests thousands of tags as its text instead of overflowing the stack', () => {
    const depth = 3000;
    render(<HtmlLabel html={`${'<span><b>'.repeat(depth / 2)}deep caption${'</b></span>'.repeat(depth / 2)}`} />);
    expect(screen.getByText('deep caption')).toBeTruthy();
  });

  it.each([
    ['https://example.com', true],
    ['mailto:a@b.de', true],
    ['tel:+4930123', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    [undefined, false],
  ])('link %p opens: %p', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });

  it('opens a web link through the URL opener and ignores a script address', () => {
    const fakes = installFakePlatform();
    const open = jest.spyOn(fakes.urlOpener, 'open');
    render(<HtmlLabel html={'<a href="https://example.com/help">help</a> <a href="javascript:alert(1)">bad</a>'} />);
    fireEvent.press(screen.getByText('help'));
    fireEvent.press(screen.getByText('bad'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://example.com/help');
  });
});
