import { isEmailValid } from './emailAddress';

describe('isEmailValid', () => {
  it.each([
    ['anna@example.com', true],
    ['Anna.Berg@Example.COM', true],
    ['a.b.c@sub.example.de', true],
    ['"odd name"@example.com', true],
    ['x@[10.0.0.1]', true],
    ['x@[999.999.999.999]', true],
    ['müller@example.com', true],
    ['anna@exämple.com', false],
    ['anna@example.c', false],
    ['anna@example', false],
    ['anna.@example.com', false],
    ['.anna@example.com', false],
    ['an..na@example.com', false],
    ['an na@example.com', false],
    ['anna', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['a@b@example.com', false],
    ['x@[10.0.0]', false],
  ])('%p → %p', (value, expected) => {
    expect(isEmailValid(value)).toBe(expected);
  });
});
