import { fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform } from '../fake';
import { HtmlEngineScope, HtmlLabel, isOpenableLink, needsHtmlRenderer } from './index';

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

describe('HtmlLabel, plain and shared', () => {
  it('draws a plain caption and its required mark as text', () => {
    render(<HtmlLabel html={'Weight &amp; size<span style="color:red">*</span>'} />);
    expect(screen.getByText('Weight & size')).toBeTruthy();
    expect(screen.getByText('*')).toHaveStyle({ color: 'red' });
  });

  it('draws markup outside a scope with the renderer’s own styles for its tags', () => {
    render(<HtmlLabel html="<b>bold</b> and <i>italic</i>" />);
    expect(screen.getByText('bold')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('italic')).toHaveStyle({ fontStyle: 'italic' });
  });

  it('draws captions with markup through one engine inside a scope, with each caption’s own text style', () => {
    render(
      <HtmlEngineScope>
        <HtmlLabel html="<b>first</b> caption" style={{ color: 'green', fontSize: 17 }} />
        <HtmlLabel html="<i>second</i>" />
      </HtmlEngineScope>,
    );
    expect(screen.getByText('first')).toHaveStyle({ color: 'green', fontSize: 17, fontWeight: 'bold' });
    expect(screen.getByText('second')).toHaveStyle({ fontStyle: 'italic' });
  });

  it.each([
    [['Name', 'Age<span style="color:red">*</span>'], false],
    [['Name', 'See <a href="https://x.test">the manual</a>'], true],
    [[], false],
  ])('needs the renderer for %p: %p', (htmls, expected) => {
    expect(needsHtmlRenderer(htmls)).toBe(expected);
  });
});
