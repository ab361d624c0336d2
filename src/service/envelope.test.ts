/*
 * Pins down how envelope statuses are compared and which bodies read as empty.
 */
import { asEnvelope, isExact200, isLenient, isText } from './envelope';

describe('status comparisons', () => {
  it.each([
    ['200', 200, true, true],
    [200, 200, true, false],
    ['401', 401, true, false],
    [401, 401, true, false],
    [400, 401, false, false],
    ['200 ', 200, false, false],
    [null, 200, false, false],
    [undefined, 200, false, false],
    ['OK', 200, false, false],
  ] as const)('%p against %p: lenient %p, exact %p', (value, code, lenient, exact) => {
    expect(isLenient(value, code)).toBe(lenient);
    // isExact200 takes no code, so its column is checked only in rows against 200.
    if (code === 200) expect(isExact200(value)).toBe(exact);
  });

  it('compares "success" as a text, case included', () => {
    expect(isText('success', 'success')).toBe(true);
    expect(isText('Success', 'success')).toBe(false);
  });

  // it.each spreads a row into arguments, so `[[1, 2]]` passes the array [1, 2] as one body.
  it.each([[null], [[1, 2]], ['text'], [42]])('reads %p as an empty envelope', (body) => {
    expect(asEnvelope(body)).toEqual({});
  });
});
