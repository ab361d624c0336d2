import { descriptionText } from './descriptionText';

describe('descriptionText', () => {
  it.each([
    ['a paragraph', '<p>Hand the line over to the next shift.</p>', 'Hand the line over to the next shift.'],
    ['paragraphs and breaks as lines', '<p>One</p><p>Two<br/>Three</p>', 'One\nTwo\nThree'],
    ['inline markup dropped', 'Check <b>every</b> <a href="x">pallet</a>', 'Check every pallet'],
    ['entities decoded once', 'Tom &amp; Jerry &lt;3 &#8364; &#x41; &amp;lt;', 'Tom & Jerry <3 € A &lt;'],
    ['unknown entities kept', 'a &bogus; b', 'a &bogus; b'],
    ['plain text unchanged', 'Just words', 'Just words'],
    ['nothing for no text', undefined, ''],
  ])('%s', (_what, html, text) => {
    expect(descriptionText(html)).toBe(text);
  });
});
