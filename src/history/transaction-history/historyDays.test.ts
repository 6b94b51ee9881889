import { dayHeading, historyRows, UNKNOWN_DAY } from './historyDays';
import { lagosDayOfServiceDate } from '../lagosDay';

// Lagos is UTC+1: 23:00 UTC is already the next day's midnight there.
const at = (iso: string) => Date.parse(iso);

describe('day headings in Lagos time', () => {
  it.each<[string, string, string]>([
    // the service writes Lagos time without a zone: each text is its own day
    ['2026-12-13T10:00:00Z', '2026-12-13 08:00:00', 'Today'],
    ['2026-12-13T10:00:00Z', '2026-12-12 23:59:59', 'Yesterday'],
    ['2026-12-13T10:00:00Z', '2026-12-11 12:00:00', '11 December 2026'],
    // the clock just past midnight in Lagos (23:30 UTC): yesterday in UTC is today there
    ['2026-12-12T23:30:00Z', '2026-12-13 00:10:00', 'Today'],
    ['2026-12-12T23:30:00Z', '2026-12-12 23:50:00', 'Yesterday'],
    ['2026-12-12T23:30:00Z', '2026-12-11 23:50:00', '11 December 2026'],
    // the clock just before midnight in Lagos (22:59 UTC)
    ['2026-12-12T22:59:00Z', '2026-12-12 00:00:00', 'Today'],
    ['2026-12-12T22:59:00Z', '2026-12-13 00:00:00', '13 December 2026'],
    // a zoned text is an instant, moved to Lagos: 23:10 UTC is 00:10 the next day
    ['2026-12-12T23:30:00Z', '2026-12-12T23:10:00Z', 'Today'],
    ['2026-12-12T23:30:00Z', '2026-12-12T22:50:00Z', 'Yesterday'],
    ['2026-12-13T10:00:00Z', '2026-12-13T00:30:00+02:00', 'Yesterday'],
    // the day-first form
    ['2026-12-13T10:00:00Z', '13/12/2026 09:30', 'Today'],
    ['2026-12-13T10:00:00Z', '12/12/2026', 'Yesterday'],
    // across a month's and a year's end, and a leap day
    ['2027-01-01T00:30:00Z', '2026-12-31 22:00:00', 'Yesterday'],
    ['2027-01-01T00:30:00Z', '2026-12-30 22:00:00', '30 December 2026'],
    ['2024-03-01T08:00:00Z', '2024-02-29 08:00:00', 'Yesterday'],
    ['2024-03-05T12:00:00Z', '2024-03-05 14:07:00', 'Today'],
  ])('at %s the date %s is under "%s"', (now, date, heading) => {
    const rows = historyRows([{ date }], at(now));
    expect(rows[0]).toEqual({ type: 'day', heading, key: 'day-0' });
  });

  it.each(['', 'Today', '2024-03-05', '12/2024', 'soon'])(
    'an unreadable date "%s" is under its own heading',
    (date) => {
      expect(historyRows([{ date }], at('2026-12-13T10:00:00Z'))[0]).toEqual({
        type: 'day',
        heading: UNKNOWN_DAY,
        key: 'day-0',
      });
    },
  );

  it('does not read the phone’s own zone', () => {
    // A day worked out from local fields would move under a zone far from Lagos.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(600);
    try {
      expect(lagosDayOfServiceDate('2026-12-12T23:10:00Z')).toEqual({
        year: 2026,
        month: 12,
        day: 13,
      });
      expect(
        dayHeading({ year: 2026, month: 12, day: 12 }, { year: 2026, month: 12, day: 13 }),
      ).toBe('Yesterday');
    } finally {
      offset.mockRestore();
    }
  });
});

describe('the rows of the history', () => {
  it('heads each run of one day, keeping the service order and the record places', () => {
    const records = [
      { trans_id: 'A', date: '2026-12-13 09:00:00' },
      { trans_id: 'B', date: '2026-12-13 08:00:00' },
      { trans_id: 'C', date: '2026-12-12 20:00:00' },
      { trans_id: 'D', date: 'unknown' },
      { trans_id: 'E', date: '05/03/2024 09:30' },
    ];
    const rows = historyRows(records, at('2026-12-13T10:00:00Z'));
    expect(
      rows.map((r) => (r.type === 'day' ? r.heading : `${r.index}:${r.record.trans_id}`)),
    ).toEqual([
      'Today',
      '0:A',
      '1:B',
      'Yesterday',
      '2:C',
      UNKNOWN_DAY,
      '3:D',
      '5 March 2024',
      '4:E',
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('heads a day again where the service lists it apart', () => {
    const records = [
      { date: '2026-12-13 09:00:00' },
      { date: '2026-12-10 09:00:00' },
      { date: '2026-12-13 07:00:00' },
    ];
    const headings = historyRows(records, at('2026-12-13T10:00:00Z')).filter(
      (r) => r.type === 'day',
    );
    expect(headings.map((r) => r.type === 'day' && r.heading)).toEqual([
      'Today',
      '10 December 2026',
      'Today',
    ]);
  });

  it('has no rows for no records', () => {
    expect(historyRows([], Date.now())).toEqual([]);
  });
});
