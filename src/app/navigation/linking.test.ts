/*
 * Tests the mapping between navigation states and browser addresses, which is one-way: states
 * become paths, but a path yields no state and at most leaves an install code held. Tab titles and
 * the choice of the phone scheme are checked as plain functions.
 */
import { hasHeldInstallCode, takeHeldInstallCode } from '../../home/installLink';
import { addressOfState, appScheme, documentTitle, stateOfAddress } from './linking';

/**
 * Builds a drawer state with the stack nested in it; the last route given is the focused one, as
 * index is the count less one.
 */
const inStack = (...routes: { name: string; params?: object }[]) => ({
  routes: [{ name: 'NavScreen1', state: { index: routes.length - 1, routes } }],
});

describe('addresses of screens', () => {
  it.each([
    ['home', inStack({ name: 'First' }), '/'],
    ['a form, with its id', inStack({ name: 'First' }, { name: 'DynamicForm', params: { appId: 'SHIFT 1', appName: 'x' } }), '/form/SHIFT%201'],
    ['the entries of a form', inStack({ name: 'First' }, { name: 'SubmittedDataScreen', params: { appId: 'F1' } }), '/entries/F1'],
    ['the scanner, without its callback', inStack({ name: 'First' }, { name: 'ScannerScreen', params: { callBackMethod: () => undefined } }), '/scan'],
    ['a report, without its row', inStack({ name: 'First' }, { name: 'PdfShowScreen', params: { itemObj: { id: 1 } } }), '/entries/report'],
    ['the drawer before its stack is built', { routes: [{ name: 'NavScreen1' }] }, '/'],
  ])('%s', (_what, state, address) => {
    // In the last row the focused route is the drawer's own screen, which has no path in the
    // table, so the address falls back to "/".
    expect(addressOfState(state as never)).toBe(address);
  });
});

describe('opening an address', () => {
  // The held code outlives a test, so it is taken out after each one. void keeps it from becoming
  // the hook's return value.
  afterEach(() => void takeHeldInstallCode());

  it.each([['/form/F1'], ['/entries/report'], ['/scan'], ['/']])('%p lands on home', (path) => {
    expect(stateOfAddress(path)).toBeUndefined();
    expect(hasHeldInstallCode()).toBe(false);
  });

  it('holds the install code of a link for the home screen', () => {
    expect(stateOfAddress('/?install=%7B%22app_id%22%3A%22F1%22%7D')).toBeUndefined();
    // The held code is the decoded query value: %7B%22 becomes {" and %3A becomes a colon.
    expect(takeHeldInstallCode()).toBe('{"app_id":"F1"}');
  });
});

describe('tab titles', () => {
  it('are the screen titles, "Ledrune" where a screen has none', () => {
    // The formatter is optional in the library's type, hence the assertion.
    const format = documentTitle.formatter!;
    expect(format({ title: 'Shift Handover' }, undefined)).toBe('Shift Handover');
    expect(format({}, { key: 'k', name: 'DynamicForm' })).toBe('Ledrune');
    expect(format(undefined, undefined)).toBe('Ledrune');
  });
});

describe('the phone scheme', () => {
  it.each([
    ['the configured scheme', 'ledrune', 'ledrune'],
    ['the first of several', ['ledrune', 'ledrune-dev'], 'ledrune'],
    ['none configured', undefined, 'ledrune'],
  ])('is %s', (_what, configured, scheme) => {
    // Passing undefined brings in the default parameter, so the last row reads the Expo config's
    // scheme, with "ledrune" as the fallback.
    expect(appScheme(configured)).toBe(scheme);
  });
});
