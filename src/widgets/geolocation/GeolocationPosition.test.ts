import { degreesMinutesSeconds, imfFixdate, plainDecimal, positionText, positionValue, readPositionValue } from './GeolocationPosition';

// Wed, 23 Dec 2026 14:04:42.789 UTC
const AT = Date.UTC(2026, 11, 23, 14, 4, 42, 789);

describe('position text and value', () => {
  it.each([
    [48.5, -2.25, 'N48º30\'0" W2º15\'0"', '48.5,-2.25'],
    [0, 0, 'N0º0\'0" E0º0\'0"', '0,0'],
    [-33.8688, 151.2093, 'S33º52\'7.68" E151º12\'33.48"', '-33.8688,151.2093'],
    [10.1, -0.1, 'N10º6\'0" W0º6\'0"', '10.1,-0.1'],
    [52.520008, 13.404954, 'N52º31\'12.029" E13º24\'17.834"', '52.520008,13.404954'],
  ])('%p / %p shows %s and stores %s', (latitude, longitude, text, value) => {
    expect(positionText({ latitude, longitude }, false, AT)).toBe(text);
    expect(positionValue({ latitude, longitude }, false, AT)).toBe(value);
  });

  it('uses the masculine ordinal indicator as the degree mark', () => {
    expect(degreesMinutesSeconds(1)).toBe('1\u00BA0\'0"');
  });

  it.each([
    // 0.00000125° is 0.0045″: a half at the third decimal goes up.
    [0.00000125, '0º0\'0.005"'],
    [0.00000122, '0º0\'0.004"'],
    [0.00000139, '0º0\'0.005"'],
    [1 + 12.0005 / 3600, '1º0\'12.001"'],
    [1 + 12.0004 / 3600, '1º0\'12"'],
  ])('rounds the seconds of %p to three decimals, halves up: %s', (x, text) => {
    expect(degreesMinutesSeconds(x)).toBe(text);
  });

  it.each([
    // Seconds that round to 60 carry into the minute, and from there into the degree.
    [10 + 59 / 60 + 59.9995 / 3600, '11º0\'0"'],
    [10 + 59 / 60 + 59.9994 / 3600, '10º59\'59.999"'],
    [10 + 30 / 60 + 59.9995 / 3600, '10º31\'0"'],
    [89.9999999, '90º0\'0"'],
    [-0.0000001, '0º0\'0"'],
    [0.0000001, '0º0\'0"'],
  ])('writes %p as %s, never with 60 seconds', (x, text) => {
    expect(degreesMinutesSeconds(x)).toBe(text);
  });

  it.each([
    [-0.0000001, 0.0000001, 'S0º0\'0" E0º0\'0"', '-0.0000001,0.0000001'],
    [1.5e-7, -1.234e-10, 'N0º0\'0.001" W0º0\'0"', '0.00000015,-0.0000000001234'],
    [89.9999999, 179.99999999, 'N90º0\'0" E180º0\'0"', '89.9999999,179.99999999'],
  ])('%p / %p shows %s and stores %s without exponent notation', (latitude, longitude, text, value) => {
    expect(positionText({ latitude, longitude }, false, AT)).toBe(text);
    expect(positionValue({ latitude, longitude }, false, AT)).toBe(value);
    expect(readPositionValue(value)?.position).toEqual({ latitude, longitude });
  });

  it.each([
    [1e-7, '0.0000001'],
    [-2.5e-9, '-0.0000000025'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [0.001, '0.001'],
    [-0, '0'],
  ])('writes %p positionally as %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
    expect(Number(text)).toBe(n === 0 ? 0 : n);
  });

  it('adds the IMF-fixdate line and stores the time in whole seconds when localised', () => {
    expect(positionText({ latitude: 48.5, longitude: -2.25 }, true, AT)).toBe('N48º30\'0" W2º15\'0"\nWed, 23 Dec 2026 14:04:42 GMT');
    const value = positionValue({ latitude: 48.5, longitude: -2.25 }, true, AT);
    expect(value).toBe(`48.5,-2.25#${Date.UTC(2026, 11, 23, 14, 4, 42)}`);
    expect(value).toMatch(/^48\.5,-2\.25#\d{10}000$/);
  });

  it.each([
    [Date.UTC(2027, 0, 3, 0, 0, 5), 'Sun, 03 Jan 2027 00:00:05 GMT'],
    [Date.UTC(2028, 1, 29, 23, 59, 59), 'Tue, 29 Feb 2028 23:59:59 GMT'],
  ])('writes %p as %s', (ms, text) => {
    expect(imfFixdate(ms)).toBe(text);
  });

  it.each([
    ['48.5,-2.25', { position: { latitude: 48.5, longitude: -2.25 }, ms: undefined }],
    ['1e-7,0#1766498682000', { position: { latitude: 1e-7, longitude: 0 }, ms: 1766498682000 }],
    ['48.5', undefined],
    ['a,b', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('reads the stored value %p', (value, expected) => {
    expect(readPositionValue(value)).toEqual(expected);
  });
});
