/*
 * Checks the totals of this month's and last month's spending by kind. Small record lists go
 * through the calculation with a fixed clock, and a helper turns the kobo results into naira text
 * keyed by chip label, so expectations read like the amounts on screen. The cases cover the sums,
 * the records that must be left out, month boundaries in Lagos time and exact addition.
 */
import { koboText } from '../../core/money';
import { monthSpending } from './monthSpending';

/**
 * This is 11:00 in Lagos on 13 December, so "this month" is December 2026 and "last month" is
 * November unless a test passes its own clock.
 */
const NOW = Date.parse('2026-12-13T10:00:00Z');

/**
 * Leaving out the status gives a successful order. Passing undefined would do the same, which is
 * why the case of a missing status below is written as a plain object.
 */
function record(category: string, amount: unknown, date: string, status: unknown = 'success') {
  return { category, amount, date, status } as Record<string, unknown>;
}

/** This month's and last month's naira by kind, and the total, as the card writes them. */
function spent(records: Record<string, unknown>[], now = NOW) {
  const s = monthSpending(records as never, now);
  // Each label maps to a pair: this month first, last month second.
  return {
    total: koboText(s.totalKobo),
    kinds: Object.fromEntries(
      s.kinds.map((k) => [k.label, [koboText(k.thisMonthKobo), koboText(k.lastMonthKobo)]]),
    ),
    lastMonth: s.lastMonthName,
  };
}

/**
 * All four kinds appear even when nothing was spent, because the result is built from the chip
 * list and not from the records found.
 */
const NOTHING = {
  Airtime: ['₦0.00', '₦0.00'],
  Data: ['₦0.00', '₦0.00'],
  Cards: ['₦0.00', '₦0.00'],
  Slips: ['₦0.00', '₦0.00'],
};

describe("the month's spending", () => {
  // The total takes December alone: 4500 + 250.50 + 297 + 1000 = 6047.50. The two November orders
  // show up as last month's amounts and stay out of it. The records at 00:00:00 on the 1st and
  // 23:59:59 on the 30th sit on either side of the month boundary.
  it('adds up each kind for this month and the month before', () => {
    expect(
      spent([
        record('Airtime', '500', '2026-12-13 08:00:00'),
        record('Airtime', 4000, '2026-12-01 00:00:00'),
        record('Data', '250.50', '2026-12-05 12:00:00', 'Successful'),
        record('Airtime Card', '297.00', '2026-12-02 09:00:00', 'SUCCESS'),
        record('NIN Slip', '1000', '2026-12-03 09:00:00', 'successful'),
        record('BVN Slip', '500', '2026-11-30 23:59:59'),
        record('Airtime', '1200', '2026-11-01 00:00:00'),
      ]),
    ).toEqual({
      total: '₦6,047.50',
      kinds: {
        Airtime: ['₦4,500.00', '₦1,200.00'],
        Data: ['₦250.50', '₦0.00'],
        Cards: ['₦297.00', '₦0.00'],
        Slips: ['₦1,000.00', '₦500.00'],
      },
      lastMonth: 'November',
    });
  });

  // Apart from the one thing its name describes, each record would count, so a failure points at a
  // single condition. The order from a year ago shows that the year is compared as well as the
  // month number.
  it.each<[string, Record<string, unknown>]>([
    ['a pending order', record('Airtime', '500', '2026-12-13 08:00:00', 'pending')],
    [
      'an order without a status',
      { category: 'Airtime', amount: '500', date: '2026-12-13 08:00:00' },
    ],
    ['a failed order', record('Data', '500', '2026-12-13 08:00:00', 'failed')],
    ['a wallet funding', record('Wallet Funding', '50000', '2026-12-13 08:00:00')],
    ['a record of no kind', record('Transaction', '500', '2026-12-13 08:00:00')],
    ['an amount that is no number', record('Airtime', 'five hundred', '2026-12-13 08:00:00')],
    ['a missing amount', record('Airtime', undefined, '2026-12-13 08:00:00')],
    ['an unreadable date', record('Airtime', '500', 'yesterday')],
    ['two months ago', record('Airtime', '500', '2026-10-31 23:00:00')],
    ['a year ago this month', record('Airtime', '500', '2025-12-13 08:00:00')],
    ['next month', record('Airtime', '500', '2027-01-01 00:00:00')],
  ])('leaves out %s', (_case, r) => {
    expect(spent([r])).toEqual({ total: '₦0.00', kinds: NOTHING, lastMonth: 'November' });
  });

  // The sign is dropped before adding, so a debit of -500 raises the total and does not lower it.
  it('counts a debit written with a minus as spent', () => {
    expect(spent([record('Airtime', '-500', '2026-12-13 08:00:00')]).total).toBe('₦500.00');
  });

  // In the "neither" row it is 23:30 on 30 November in Lagos, so the two months are November and
  // October. A record dated 1 December lies ahead of both and is not counted.
  it.each<[string, string, string, string]>([
    // Lagos is an hour ahead of UTC: a month starts at 23:00 UTC the evening before.
    ['2026-11-30T23:30:00Z', '2026-12-01 00:10:00', 'this month', 'November'],
    ['2026-11-30T23:30:00Z', '2026-11-30 23:50:00', 'last month', 'November'],
    ['2026-11-30T22:30:00Z', '2026-11-30 23:10:00', 'this month', 'October'],
    ['2026-11-30T22:30:00Z', '2026-12-01 00:10:00', 'neither', 'October'],
    // a zoned date is moved to Lagos: 23:10 UTC on 30 November is December there
    ['2026-12-13T10:00:00Z', '2026-11-30T23:10:00Z', 'this month', 'November'],
    ['2026-12-13T10:00:00Z', '2026-11-30T22:50:00Z', 'last month', 'November'],
    // across the year's end, January's month before is December
    ['2027-01-01T00:30:00Z', '2026-12-31 22:00:00', 'last month', 'December'],
    ['2027-01-01T00:30:00Z', '01/01/2027 00:10', 'this month', 'December'],
    ['2026-12-31T22:59:00Z', '2026-12-31 23:00:00', 'this month', 'November'],
  ])('at %s a record of %s counts %s', (now, date, month, before) => {
    // One order of 100 naira is enough: the side of the pair it lands on tells which month it was
    // put in.
    const s = spent([record('Data', '100', date)], Date.parse(now));
    expect(s.kinds.Data).toEqual(
      month === 'this month'
        ? ['₦100.00', '₦0.00']
        : month === 'last month'
          ? ['₦0.00', '₦100.00']
          : ['₦0.00', '₦0.00'],
    );
    expect(s.lastMonth).toBe(before);
  });

  // Ten times 0.10 in floating point gives 0.9999999999999999. Counted in kobo it is ten times 10,
  // exactly 100, which is one naira.
  it('adds in kobo, so no fraction is lost on the way', () => {
    const many = Array.from({ length: 10 }, () => record('Data', '0.10', '2026-12-13 08:00:00'));
    expect(spent(many).total).toBe('₦1.00');
  });
});
