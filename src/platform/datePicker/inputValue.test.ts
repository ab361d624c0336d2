import { fromInputValue, toInputValue } from './inputValue';

// TZ is Europe/Berlin in the Jest config: all instants below are local.
const START = new Date(2021, 2, 5, 9, 5, 42);

describe('toInputValue', () => {
  it.each([
    ['date', '2021-03-05'],
    ['time', '09:05'],
    ['datetime', '2021-03-05T09:05'],
  ] as const)('%s → %s', (mode, expected) => {
    expect(toInputValue(START, mode)).toBe(expected);
  });
});

describe('fromInputValue', () => {
  it.each([
    ['datetime', '2022-12-31T23:59', new Date(2022, 11, 31, 23, 59)],
    ['datetime', '2022-01-01T00:00', new Date(2022, 0, 1, 0, 0)],
    ['datetime', '2022-01-01T00:00:30', new Date(2022, 0, 1, 0, 0)],
    ['date', '2024-02-29', new Date(2024, 1, 29, 9, 5)],
    ['time', '00:00', new Date(2021, 2, 5, 0, 0)],
    ['time', '17:45', new Date(2021, 2, 5, 17, 45)],
  ] as const)('%s %s → %p', (mode, text, expected) => {
    expect(fromInputValue(text, mode, START)).toEqual(expected);
  });

  it.each([
    ['datetime', ''],
    ['datetime', '2022-12-31'],
    ['date', ''],
    ['date', '2023-02-29'],
    ['date', '2023-04-31'],
    ['date', '2023-13-01'],
    ['date', '31.12.2023'],
    ['time', ''],
    ['time', '24:00'],
    ['time', '9:5'],
  ] as const)('%s %p → undefined', (mode, text) => {
    expect(fromInputValue(text, mode, START)).toBeUndefined();
  });

  it('round-trips with toInputValue', () => {
    const instant = new Date(2021, 9, 31, 2, 30);
    expect(fromInputValue(toInputValue(instant, 'datetime'), 'datetime', START)).toEqual(instant);
  });
});
