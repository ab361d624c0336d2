import { browserLocale, readBrowserSystem, type BrowserSystem } from './browserSystem';

const CASES: [string, string, BrowserSystem][] = [
  ['Chrome on Windows 10/11', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', { osName: 'Windows', osVersion: '10' }],
  ['Edge on Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0', { osName: 'Windows', osVersion: '10' }],
  ['Firefox on Windows 7', 'Mozilla/5.0 (Windows NT 6.1; Win64; x64; rv:109.0) Gecko/20100101 Firefox/115.0', { osName: 'Windows', osVersion: '7' }],
  ['Chrome on Windows 8.1', 'Mozilla/5.0 (Windows NT 6.3; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/109.0.0.0 Safari/537.36', { osName: 'Windows', osVersion: '8.1' }],
  ['Chrome on a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', { osName: 'Mac OS', osVersion: '10.15.7', model: 'Macintosh' }],
  ['Firefox on a Mac (dotted version)', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.7; rv:133.0) Gecko/20100101 Firefox/133.0', { osName: 'Mac OS', osVersion: '14.7', model: 'Macintosh' }],
  ['Safari on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.6 Mobile/15E148 Safari/604.1', { osName: 'iOS', osVersion: '17.6.1', model: 'iPhone' }],
  ['Chrome on an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1', { osName: 'iOS', osVersion: '18.1', model: 'iPhone' }],
  ['Safari on an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1', { osName: 'iOS', osVersion: '16.7', model: 'iPad' }],
  ['Chrome on Android with the reduced text', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36', { osName: 'Android', osVersion: '10', model: 'K' }],
  ['Chrome on a Pixel', 'Mozilla/5.0 (Linux; Android 14; Pixel 8 Pro) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.81 Mobile Safari/537.36', { osName: 'Android', osVersion: '14', model: 'Pixel 8 Pro' }],
  ['Samsung Internet', 'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36', { osName: 'Android', osVersion: '13', model: 'SM-S911B' }],
  ['an Android web view (build id after the model)', 'Mozilla/5.0 (Linux; Android 12; SM-X200 Build/SP1A.210812.016; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Safari/537.36', { osName: 'Android', osVersion: '12', model: 'SM-X200' }],
  ['Firefox on Android (no model)', 'Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0', { osName: 'Android', osVersion: '14' }],
  ['Chrome on a Chromebook', 'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36', { osName: 'Chromium OS', osVersion: '14541.0.0' }],
  ['Chrome on Linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36', { osName: 'Linux' }],
  ['Firefox on Ubuntu', 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0', { osName: 'Ubuntu' }],
  ['an unknown system', 'Mozilla/5.0 (compatible; SomeBot/1.0)', {}],
  ['no text at all', '', {}],
];

describe('the system a browser names', () => {
  it.each(CASES)('%s', (_, userAgent, expected) => {
    expect(readBrowserSystem(userAgent)).toEqual(expected);
  });
});

describe('the language a browser asks for', () => {
  it.each([
    ['the first of its list', { languages: ['de-DE', 'en'], language: 'en' }, 'de-DE'],
    ['its one language when it has no list', { language: 'fr-CA' }, 'fr-CA'],
    ['its one language when the list is empty', { languages: [], language: 'it' }, 'it'],
  ])('is %s', (_, nav, expected) => {
    expect(browserLocale(nav)).toBe(expected);
  });

  it("is the date formatter's own when the browser names none", () => {
    expect(browserLocale(undefined)).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
    expect(browserLocale({})).toBe(Intl.DateTimeFormat().resolvedOptions().locale);
  });
});
