/*
 * Checks which addresses may be opened, how telephone addresses are built, and what opening does
 * on success, refusal and failure. A fake platform records opened addresses and a log sink
 * collects warnings, so outcomes the user never sees can still be asserted.
 */
import { setLogSink } from '../core/log';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { isOpenableAddress, openAddress, telephoneAddress } from './openAddress';

describe('isOpenableAddress', () => {
  // Only listed schemes are refused, so intent: passes, as does an address with no scheme.
  it.each([
    ['https://example.com/help', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:desk@example.com', true],
    ['tel:+49 30 1234', true],
    ['www.example.com/page', true],
    ['intent://scan/#Intent;end', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['DATA:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['File://c:/x', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [42, false],
    [{ href: 'https://x' }, false],
  ])('%p → %p', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });
});

describe('telephoneAddress', () => {
  it.each([
    ['+49 30 1234 567', 'tel:+49 30 1234 567'],
    ['0301234', 'tel:0301234'],
    [4930123, 'tel:4930123'],
    ['', 'tel:'],
    [undefined, undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('%p → %p', (number, expected) => {
    expect(telephoneAddress(number)).toBe(expected);
  });
});

describe('openAddress', () => {
  let fakes: FakePlatform;
  let warnings: unknown[][];
  beforeEach(() => {
    // A new fake and an empty warnings list per test keep the exact counts below independent of
    // test order.
    fakes = installFakePlatform();
    warnings = [];
    setLogSink((level, args) => {
      if (level === 'warn') warnings.push(args);
    });
  });

  // The leading blank survives because the cleaned copy serves only the scheme check.
  it('hands an allowed address to the URL opener unchanged', async () => {
    await openAddress(' https://example.com/a b');
    expect(fakes.urlOpener.opened).toEqual([' https://example.com/a b']);
  });

  it('never opens a blocked address', async () => {
    await openAddress('javascript:alert(1)');
    expect(fakes.urlOpener.opened).toEqual([]);
    expect(warnings).toHaveLength(1);
  });

  it('ends quietly when no app can open the address', async () => {
    // An async function that throws returns a rejected promise; openAddress awaits it inside its
    // try, so the failure becomes one warning and the caller's promise still resolves.
    fakes.urlOpener.open = async () => {
      throw new Error('no handler');
    };
    await expect(openAddress('geo:52,13')).resolves.toBeUndefined();
    expect(warnings).toHaveLength(1);
  });
});
