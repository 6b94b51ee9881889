import { formatDate } from './formatDate';

describe('formatDate', () => {
  it.each([
    // the two service forms
    ['2024-03-05 14:07:00', '5 Mar 2024 2:07pm'],
    ['05/03/2024 09:30', '5 Mar 2024 9:30am'],
    ['05/03/2024', '5 Mar 2024 12:00am'],
    // the 12-hour clock
    ['05/03/2024 00:05', '5 Mar 2024 12:05am'],
    ['05/03/2024 12:05', '5 Mar 2024 12:05pm'],
    ['05/03/2024 11:59', '5 Mar 2024 11:59am'],
    ['05/03/2024 23:00', '5 Mar 2024 11:00pm'],
    ['1/1/2024 0:00', '1 Jan 2024 12:00am'],
    // only the first two space-separated pieces are read; seconds and extra pieces ignored
    ['05/03/2024 3:07 PM', '5 Mar 2024 3:07am'],
    ['05/03/2024 9:30:45', '5 Mar 2024 9:30am'],
    ['05/03/2024/extra 10:00', '5 Mar 2024 10:00am'],
    ['05/03/2024 9', '5 Mar 2024 9:00am'],
    // calendar roll-over
    ['31/02/2024 10:00', '2 Mar 2024 10:00am'],
    ['29/02/2023 10:00', '1 Mar 2023 10:00am'],
    ['05/13/2024 10:00', '5 Jan 2025 10:00am'],
    ['0/03/2024 10:00', '29 Feb 2024 10:00am'],
    ['31/12/2024 23:60', '1 Jan 2025 12:00am'],
    ['05/03/2024 25:70', '6 Mar 2024 2:10am'],
    // a two-digit year is that year, not the 1900s
    ['05/03/0024 10:00', '5 Mar 24 10:00am'],
    // ISO forms: "T" or space, fraction, zone taken to UTC, no zone shown as written
    ['2024-03-05T23:59:00Z', '5 Mar 2024 11:59pm'],
    ['2024-03-05T14:07:00.123456Z', '5 Mar 2024 2:07pm'],
    ['2024-03-05 14:07', '5 Mar 2024 2:07pm'],
    ['2024-03-05T14:07:00+01:00', '5 Mar 2024 1:07pm'],
    ['2024-03-05T14:07:00+0530', '5 Mar 2024 8:37am'],
    ['2024-03-05T23:30:00-01:00', '6 Mar 2024 12:30am'],
    ['2024-01-01T00:30:00+01:00', '31 Dec 2023 11:30pm'],
    ['2024-03-05T00:00:00', '5 Mar 2024 12:00am'],
  ])('%s reads %s', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  it.each([
    '2024-03-05',
    'Today',
    '',
    '12/2024',
    '12/2024 10:00',
    'ab/03/2024',
    '05/03/2024 nine',
    '05/03/2024 9:xx',
    '05/03/2024  09:30',
    '5.5/03/2024',
    // with "-" and ":" the text must be an ISO date-time; it never falls back to the slash form
    '05-03-2024 09:30',
    '05/03/2024-1 09:30',
    '2024-03-05 14:07:00 later',
    '2024-03-05 14:07:00 +01:00:00',
    '99999999999/01/2024',
  ])('%j is shown unchanged', (text) => {
    expect(formatDate(text)).toBe(text);
  });
});
