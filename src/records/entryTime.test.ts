import { formatEntryTime } from './entryTime';

// The suite runs in Europe/Berlin (jest.config.js): UTC+1 in winter, UTC+2 in summer.
describe('formatEntryTime', () => {
  it.each([
    ['2021-03-04 23:05:00', '05-03-2021 12:05 am'], // 00:05 local, on the next day
    ['2021-03-05 11:30:59', '05-03-2021 12:30 pm'], // 12:30 local
    ['2021-03-05 09:37:00', '05-03-2021 10:37 am'],
    ['2021-07-05 09:37:00', '05-07-2021 11:37 am'], // summer time
    ['2021-12-31 22:59:00', '31-12-2021 11:59 pm'],
    ['2021-12-31 23:00:00', '01-01-2022 12:00 am'], // a new year locally
    ['2021-03-05 00:07:00', '05-03-2021 1:07 am'], // no leading zero on the hour
  ])('%s UTC shows as %s', (utc, shown) => {
    expect(formatEntryTime(utc)).toBe(shown);
  });

  it.each([[''], ['yesterday'], [null], [undefined]])('shows a text that is no time (%p) as it is', (text) => {
    expect(formatEntryTime(text)).toBe(text ?? '');
  });
});
