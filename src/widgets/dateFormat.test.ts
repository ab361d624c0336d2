import { dateModeOf, formatPickedDate, formatTimestamp, gmtOffsetText } from './dateFormat';

// The Jest config fixes TZ to Europe/Berlin, so local time differs from UTC (and has summer time).
describe('dateModeOf', () => {
  it.each([
    ['date', 'date'],
    ['time', 'time'],
    ['datetime', 'datetime'],
    [undefined, 'datetime'],
    ['', 'datetime'],
    ['DATE', 'datetime'],
    [3, 'datetime'],
  ] as const)('%p → %s', (mode, expected) => {
    expect(dateModeOf(mode)).toBe(expected);
  });
});

describe('formatPickedDate', () => {
  it.each([
    ['datetime', new Date(2021, 2, 5, 9, 5), '05.03.2021 09:05'],
    ['date', new Date(2021, 2, 5, 9, 5), '05.03.2021'],
    ['date', new Date(2021, 2, 5, 23, 59, 59), '05.03.2021'],
    ['time', new Date(2021, 2, 5, 9, 5), '09:05'],
    ['time', new Date(2021, 2, 5, 0, 0), '00:00'],
    ['datetime', new Date(2021, 11, 31, 23, 59, 59), '31.12.2021 23:59'],
    ['datetime', new Date(2021, 6, 14, 17, 30), '14.07.2021 17:30'],
  ] as const)('%s %p → %s', (mode, instant, expected) => {
    expect(formatPickedDate(instant, mode)).toBe(expected);
  });

  it('uses local time, not UTC', () => {
    // 23:30 UTC on 31 Dec is already 1 Jan in Berlin.
    expect(formatPickedDate(new Date(Date.UTC(2021, 11, 31, 23, 30)), 'datetime')).toBe('01.01.2022 00:30');
  });
});

describe('formatTimestamp', () => {
  it.each([
    [new Date(2021, 2, 5, 9, 5, 7), 'Fri Mar 05 2021 09:05:07 GMT+0100 (Central European Standard Time)'],
    [new Date(2021, 6, 14, 17, 30, 0), 'Wed Jul 14 2021 17:30:00 GMT+0200 (Central European Summer Time)'],
    [new Date(2024, 0, 1, 0, 0, 0), 'Mon Jan 01 2024 00:00:00 GMT+0100 (Central European Standard Time)'],
  ])('%p → %s', (instant, expected) => {
    expect(formatTimestamp(instant)).toBe(expected);
  });

  it('matches the engine’s own full date text', () => {
    const instant = new Date(2022, 9, 30, 2, 30, 15);
    expect(formatTimestamp(instant)).toBe(instant.toString());
  });
});

describe('gmtOffsetText', () => {
  // Minutes east of Greenwich, as -getTimezoneOffset() gives them.
  it.each([
    [60, 'GMT+0100'],
    [330, 'GMT+0530'],
    [0, 'GMT+0000'],
    [-210, 'GMT-0330'],
    [-600, 'GMT-1000'],
    [765, 'GMT+1245'],
  ])('%i → %s', (minutes, expected) => {
    expect(gmtOffsetText(minutes)).toBe(expected);
  });
});
