/*
 * Exercises the path a phone number takes to become a chip: text is put in local form, matched to
 * a network by prefix, gathered from history records and merged with the purchases kept on this
 * phone. The first two tables pin the number rules that the later list tests build on. The kept
 * list is also checked by itself, both as it grows with a purchase and as it is read back from
 * storage. Each case is a call on literal data with fixed dates, so no test depends on the clock
 * or on another test.
 */
import type { JsonObject } from '../core/json';
import {
  detectedNetwork,
  localNumber,
  readKeptRecent,
  recentNumbers,
  withPurchase,
  type KeptRecent,
} from './recentNumbers';

/**
 * The casts let a test put a non-text beneficiary or status into a record. Records made without a
 * date share one moment, so only their place in the array orders them.
 */
const record = (
  beneficiary: unknown,
  category: string,
  status: unknown = 'success',
  date = '2026-12-30 10:00:00',
): JsonObject => ({ beneficiary: beneficiary as string, category, status: status as string, date });

describe('a number in its local form', () => {
  // Thirteen digits starting with 234 lose those three and gain a "0"; eleven digits must already
  // start with "0" and carry no plus, which is why "+08031234567" fails. "01234567890" has the
  // right length but its second digit is not 7, 8 or 9. The bare number 8031234567 is a type the
  // function accepts, yet it has only ten digits.
  it.each<[unknown, string | null]>([
    ['08031234567', '08031234567'],
    ['+2348031234567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['+234 803 123 4567', '08031234567'],
    ['0803-123-4567', '08031234567'],
    [' 09061234567 ', '09061234567'],
    // Not a mobile number the phone field takes.
    ['0803123456', null],
    ['080312345678', null],
    ['+08031234567', null],
    ['01234567890', null],
    ['12345678901', null],
    ['MTN ₦100 x 3', null],
    ['Bank transfer', null],
    ['0803123456a', null],
    ['', null],
    [null, null],
    [8031234567, null],
  ])('%p reads as %p', (text, local) => {
    expect(localNumber(text)).toBe(local);
  });

  // Only the first four digits count: 0803 finds MTN, while 0800 is in no network's prefixes and
  // gives null.
  it.each([
    ['08031234567', 'mtn'],
    ['07011234567', 'airtel'],
    ['08051234567', 'glo'],
    ['09091234567', '9mobile'],
    ['08001234567', null],
  ])('%s is detected as %p, as a typed number is', (number, network) => {
    expect(detectedNetwork(number)).toBe(network);
  });
});

describe('recent numbers from the history', () => {
  it('keeps five distinct numbers, newest first, skipping failed orders, cards, slips and funding', () => {
    // The second record is the first number again in another form, so it adds nothing. 08069876543
    // is readable and its category contains "airtime", but "card" is tested first and rules it
    // out. The last two numbers are valid too, but the limit of five is reached before them.
    const history = [
      record('08031234567', 'Airtime'),
      record('+2348031234567', 'Data', 'successful'),
      record('08021234567', 'Airtime', 'failed'),
      record('MTN ₦100 x 3', 'Airtime Card', 'pending'),
      record('08069876543', 'Airtime Card'),
      record('08051234567', 'NIN Slip', 'Success'),
      record('08011112222', 'Wallet Funding'),
      record('07011234567', 'Data', 'pending'),
      record('2349091234567', 'Airtime', 'processing'),
      record('08051234567', 'data', undefined),
      record('08159876543', 'AIRTIME', 'Successful'),
      record('08071234567', 'Airtime', 'SUCCESS'),
      record('08161234567', 'Data'),
    ];
    expect(recentNumbers(history, [])).toEqual([
      { number: '08031234567', network: 'mtn' },
      { number: '07011234567', network: 'airtel' },
      { number: '09091234567', network: '9mobile' },
      // No status at all counts as pending: the order went.
      { number: '08051234567', network: 'glo' },
      { number: '08159876543', network: 'glo' },
    ]);
  });

  it.each([
    ['a refused status', 'declined'],
    ['a status that is not text', 7],
    ['a failure in capitals', 'FAILED'],
  ])('leaves out %s', (_case, status) => {
    expect(recentNumbers([record('08031234567', 'Airtime', status)], [])).toEqual([]);
  });

  it('takes a record without a category or a readable number as no purchase', () => {
    // The first and third records fail because their category is not text; the second passes as
    // airtime but its beneficiary is an object, which has no local form.
    const history: JsonObject[] = [
      { beneficiary: '08031234567', status: 'success' },
      { category: 'Airtime', beneficiary: { n: 1 }, status: 'success' } as unknown as JsonObject,
      { category: 7, beneficiary: '08031234567' } as unknown as JsonObject,
    ];
    expect(recentNumbers(history, [])).toEqual([]);
  });

  it('names no network for a number no prefix list holds', () => {
    expect(recentNumbers([record('08001234567', 'Airtime')], [])).toEqual([
      { number: '08001234567', network: null },
    ]);
  });
});

describe("this phone's own purchases", () => {
  // Lagos is an hour ahead of UTC: 10:00 there is 09:00Z.
  const at = (iso: string) => Date.parse(iso);

  it('go ahead of every record dated before them, and name the network they were bought on', () => {
    const history = [
      record('08031234567', 'Airtime', 'success', '2026-12-30 10:00:00'),
      record('08051234567', 'Data', 'success', '2026-12-29 10:00:00'),
    ];
    // A ported number: its prefix says MTN, it was bought on Airtel.
    const kept: KeptRecent[] = [
      { number: '08161234567', network: 'airtel', at: at('2026-12-30T09:30:00Z') },
      { number: '09091234567', network: '9mobile', at: at('2026-12-29T12:00:00Z') },
    ];
    // The kept 09:30Z purchase beats the record at 09:00Z. The next kept one, from the day before,
    // loses to that same record but goes ahead of the last one, 12:00Z against 09:00Z.
    expect(recentNumbers(history, kept)).toEqual([
      { number: '08161234567', network: 'airtel' },
      { number: '08031234567', network: 'mtn' },
      { number: '09091234567', network: '9mobile' },
      { number: '08051234567', network: 'glo' },
    ]);
  });

  it('show once, where the number was bought last', () => {
    const history = [record('08031234567', 'Airtime', 'success', '2026-12-30 10:00:00')];
    // The kept purchase of 31 December is taken first, so the history record of 30 December for
    // the same number is dropped when its turn comes.
    const kept: KeptRecent[] = [
      { number: '08031234567', network: 'mtn', at: at('2026-12-31T09:00:00Z') },
      { number: '08051234567', network: 'glo', at: at('2026-12-29T09:00:00Z') },
    ];
    expect(recentNumbers(history, kept).map((n) => n.number)).toEqual([
      '08031234567',
      '08051234567',
    ]);
  });

  it('go ahead of a record whose date cannot be read', () => {
    const history = [record('08031234567', 'Airtime', 'success', 'yesterday')];
    // An unreadable date counts as -Infinity, so even a purchase at millisecond 1 is newer.
    const kept: KeptRecent[] = [{ number: '08051234567', network: 'glo', at: 1 }];
    expect(recentNumbers(history, kept).map((n) => n.number)).toEqual([
      '08051234567',
      '08031234567',
    ]);
  });

  it('are kept newest first, one entry per number, five at most', () => {
    let kept: KeptRecent[] = [];
    const numbers = ['08031234567', '08051234567', '07011234567', '09091234567', '08161234567'];
    numbers.forEach((number, i) => (kept = withPurchase(kept, { number, network: null, at: i })));
    // This number already has an entry at 1. It is replaced rather than doubled, so the list stays
    // at five and the number moves to the front.
    kept = withPurchase(kept, { number: '08051234567', network: 'glo', at: 10 });
    expect(kept.map((k) => k.number)).toEqual([
      '08051234567',
      '08161234567',
      '09091234567',
      '07011234567',
      '08031234567',
    ]);
    // A sixth number pushes out the entry with the lowest `at`, here 08031234567 at 0.
    kept = withPurchase(kept, { number: '08071234567', network: 'glo', at: 11 });
    expect(kept).toHaveLength(5);
    expect(kept.map((k) => k.number)).not.toContain('08031234567');
  });

  // One bad entry rejects the whole list, since null means that what is stored is not a kept list.
  // An unknown network is milder: the entry stays and its network becomes null.
  it.each<[string, unknown, KeptRecent[] | null]>([
    [
      'a kept list',
      [{ number: '+2348031234567', network: 'mtn', at: 5 }],
      [{ number: '08031234567', network: 'mtn', at: 5 }],
    ],
    [
      'an unknown network as none',
      [{ number: '08031234567', network: 'vodafone', at: 5 }],
      [{ number: '08031234567', network: null, at: 5 }],
    ],
    ['an object', { number: '08031234567' }, null],
    ['an entry without a date', [{ number: '08031234567', network: 'mtn' }], null],
    ['an entry with a bad number', [{ number: 'abc', network: 'mtn', at: 1 }], null],
    ['a list of texts', ['08031234567'], null],
  ])('reads %s from the store', (_case, stored, read) => {
    expect(readKeptRecent(stored)).toEqual(read);
  });
});
