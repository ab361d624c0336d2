import { hasHeldInstallCode, holdInstallCodeOf, installCodeOf, onInstallCodeHeld, takeHeldInstallCode } from './installLink';

const CODE = '{"app_id":"F1","app_nm":"Shift & more","release_by":"Ops","app_vr":"1"}';

describe('installCodeOf', () => {
  it.each([
    ['a browser address', `/?install=${encodeURIComponent(CODE)}`, CODE],
    ['a phone link path', `?install=${encodeURIComponent(CODE)}`, CODE],
    ['a full scheme address', `ledrune://?install=${encodeURIComponent(CODE)}`, CODE],
    ['among other values, with a fragment', `/?a=1&install=${encodeURIComponent(CODE)}&b=2#top`, CODE],
    ['form-style spaces', '/?install=a+b%20c', 'a b c'],
    ['an empty value', '/?install=', ''],
    ['a malformed escape', '/?install=%E0%A4%A', ''],
  ])('reads %s', (_what, address, expected) => {
    expect(installCodeOf(address)).toBe(expected);
  });

  it.each([['/'], ['/form/F1'], ['/?installed=1'], ['']])('finds no code in %p', (address) => {
    expect(installCodeOf(address)).toBeUndefined();
  });
});

describe('the held code', () => {
  afterEach(() => void takeHeldInstallCode());

  it('is held from an address with a code, told to listeners, and taken once', () => {
    const told = jest.fn();
    const stop = onInstallCodeHeld(told);
    holdInstallCodeOf('/form/F1');
    expect(hasHeldInstallCode()).toBe(false);
    holdInstallCodeOf(`/?install=${encodeURIComponent(CODE)}`);
    expect(told).toHaveBeenCalledTimes(1);
    expect(takeHeldInstallCode()).toBe(CODE);
    expect(takeHeldInstallCode()).toBeUndefined();
    stop();
  });
});
