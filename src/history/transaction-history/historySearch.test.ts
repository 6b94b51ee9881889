/*
 * Checks how history records are sorted into kinds, then narrowed by search text and chips. A
 * first table feeds category values to the kind lookup. A second runs filter combinations over one
 * fixed list of six records and compares the references that come back, so both the choice of
 * records and their order are tested. The six differ on purpose in how amounts, phone numbers and
 * statuses are written, and a new record in that list can change the expected result of many
 * cases. The last tests cover malformed records, the check for active filters and the chip toggle.
 */
import {
  filterTransactions,
  hasFilters,
  NO_FILTERS,
  toggled,
  transactionKind,
  type HistoryFilters,
  type TransactionKind,
} from './historySearch';

// The lookup tries slips, cards, data and airtime in that order and takes the first match.
// "Airtime Card" holds words of two kinds and comes out as cards, and "BVN Card" stops at slips
// before cards is tried. Reordering the patterns would break these rows.
describe('the kind of a transaction', () => {
  it.each<[unknown, TransactionKind | null]>([
    // the categories the service writes
    ['Airtime', 'airtime'],
    ['Data', 'data'],
    ['Airtime Card', 'cards'],
    ['NIN Slip', 'slips'],
    ['BVN Slip', 'slips'],
    ['Wallet Funding', null],
    // other wordings and letter cases
    ['AIRTIME PURCHASE', 'airtime'],
    ['airtime top-up', 'airtime'],
    ['Data Bundle', 'data'],
    ['MTN data', 'data'],
    ['Recharge Card', 'cards'],
    ['Recharge Cards', 'cards'],
    ['Exam PIN', 'cards'],
    ['NIN Verification', 'slips'],
    ['BVN Card', 'slips'],
    ['nin slip (premium)', 'slips'],
    // words inside other words are not kinds
    ['Database fee', null],
    ['Cardinal refund', null],
    ['Spinach', null],
    // no category
    [undefined, null],
    [null, null],
    [42, null],
    ['', null],
  ])('%p is %p', (category, kind) => {
    // The cast lets the table pass values that are not text. A number, null or undefined must end
    // as no kind rather than throw.
    expect(transactionKind({ category } as never)).toBe(kind);
  });
});

const AIRTIME = {
  category: 'Airtime',
  amount: '500',
  beneficiary: '08031234567',
  status: 'success',
  trans_id: 'TX20261212AB',
};
/**
 * The amount is a number here and text in the record above, and "Successful" must count as the
 * success status.
 */
const DATA = {
  category: 'Data',
  amount: 1500,
  beneficiary: '08069876543',
  status: 'Successful',
  trans_id: 'TX20261211CD',
};
/**
 * The amount carries its kobo, so a search for "297" can find it only by comparing values: 297
 * naira and "297.00" are both 29700 kobo.
 */
const CARD = {
  category: 'Airtime Card',
  amount: '297.00',
  beneficiary: 'MTN ₦100 x 3',
  status: 'PENDING',
  trans_id: 'TX20261210EF',
};
const SLIP = {
  category: 'NIN Slip',
  amount: '1000',
  beneficiary: '12345678901',
  status: 'failed',
  trans_id: 'NIN20261209GH',
};
/**
 * This record has no kind, so choosing any kind chip hides it. Its amount also guards the units: a
 * search for "500.00" means 50000 kobo, while 50000 naira is 5000000 kobo, so the two must not
 * meet.
 */
const FUNDING = {
  category: 'Wallet Funding',
  amount: '50000',
  beneficiary: 'Bank transfer',
  status: 'success',
  trans_id: 'TX20261201IJ',
};
/**
 * There is no status here, which the filters read as pending. The stored number becomes
 * 08021234567 once its leading 234 is swapped for 0, and that is how the locally dialled form
 * finds it.
 */
const INTERNATIONAL = {
  category: 'Airtime',
  amount: 200.5,
  beneficiary: '+2348021234567',
  trans_id: 'tx-lower-case',
};
const ALL = [AIRTIME, DATA, CARD, SLIP, FUNDING, INTERNATIONAL];

/**
 * Each case names just the filters it sets; the rest come from the empty filters.
 */
function ids(filters: Partial<HistoryFilters>) {
  return filterTransactions(ALL, { ...NO_FILTERS, ...filters }).map((r) => r.trans_id);
}

describe('searching and filtering the history', () => {
  // A search passes a record if its beneficiary, reference or amount matches. For "+234 803 123
  // 4567" the text itself is found nowhere, but its digits 2348031234567 become 08031234567, which
  // is the first record's beneficiary.
  it.each<[string, Partial<HistoryFilters>, string[]]>([
    ['nothing chosen: everything, in order', {}, ALL.map((r) => r.trans_id)],
    ['blank search text', { query: '   ' }, ALL.map((r) => r.trans_id)],
    // the beneficiary, as text or as a number written any way
    ['a whole number', { query: '08031234567' }, ['TX20261212AB']],
    ['part of a number', { query: '0806' }, ['TX20261211CD']],
    ['a number with its country code', { query: '+234 803 123 4567' }, ['TX20261212AB']],
    ['a number with dashes', { query: '0803-123-4567' }, ['TX20261212AB']],
    ['a number stored with its country code', { query: '08021234567' }, ['tx-lower-case']],
    ['a beneficiary text', { query: 'bank' }, ['TX20261201IJ']],
    // the reference, in any letter case
    ['a reference', { query: 'TX20261210EF' }, ['TX20261210EF']],
    ['a reference in lower case', { query: 'nin20261209' }, ['NIN20261209GH']],
    ['a reference in upper case', { query: 'TX-LOWER' }, ['tx-lower-case']],
    // the amount, however it is written
    ['an amount', { query: '1500' }, ['TX20261211CD']],
    ['an amount with the naira sign and a comma', { query: '₦1,500' }, ['TX20261211CD']],
    ['an amount with kobo', { query: '297' }, ['TX20261210EF']],
    ['an amount with kobo written out', { query: '200.50' }, ['tx-lower-case']],
    ['an amount written with decimals', { query: '500.00' }, ['TX20261212AB']],
    ['nothing matches', { query: 'zzz' }, []],
    // the chips of one row widen, the two rows and the search narrow
    ['one kind', { kinds: ['airtime'] }, ['TX20261212AB', 'tx-lower-case']],
    ['two kinds', { kinds: ['data', 'slips'] }, ['TX20261211CD', 'NIN20261209GH']],
    ['cards', { kinds: ['cards'] }, ['TX20261210EF']],
    ['a kind no record has', { kinds: ['slips'], statuses: ['success'] }, []],
    [
      'successful, in any letter case',
      { statuses: ['success'] },
      ['TX20261212AB', 'TX20261211CD', 'TX20261201IJ'],
    ],
    [
      'pending: upper case and a missing status',
      { statuses: ['pending'] },
      ['TX20261210EF', 'tx-lower-case'],
    ],
    ['failed', { statuses: ['failed'] }, ['NIN20261209GH']],
    ['a kind and a status', { kinds: ['airtime'], statuses: ['success'] }, ['TX20261212AB']],
    [
      'two statuses',
      { statuses: ['pending', 'failed'] },
      ['TX20261210EF', 'NIN20261209GH', 'tx-lower-case'],
    ],
    ['a kind and a search', { kinds: ['data'], query: '0803' }, []],
    ['a status and a search', { statuses: ['success'], query: '0803' }, ['TX20261212AB']],
    // a kind chip never shows a record of no kind (a wallet funding)
    [
      'every kind',
      { kinds: ['airtime', 'data', 'cards', 'slips'] },
      ['TX20261212AB', 'TX20261211CD', 'TX20261210EF', 'NIN20261209GH', 'tx-lower-case'],
    ],
  ])('%s', (_case, filters, shown) => {
    // Comparing whole lists also fixes the order: results follow the record list, not the order in
    // which chips are given.
    expect(ids(filters)).toEqual(shown);
  });

  it('reads records with odd members by their defaults', () => {
    // The first record has no members, the second has members of the wrong type, and the third
    // mixes unusable values with a valid status in capitals.
    const odd = [
      {},
      { beneficiary: null, amount: {}, trans_id: 7, status: 3 },
      { amount: 'abc', status: 'SUCCESS', category: ['Data'] },
    ];
    const shown = (filters: Partial<HistoryFilters>) =>
      filterTransactions(odd, { ...NO_FILTERS, ...filters });
    // A numeric reference is searched as its text; an amount that is no number is no amount.
    expect(shown({ query: '7' })).toEqual([odd[1]]);
    // The third record's amount is the text "abc", yet it is not found: amounts are compared as
    // kobo values and not as text.
    expect(shown({ query: 'abc' })).toEqual([]);
    // A missing status reads as pending, while a status that is present but not recognised, such
    // as the number 3, reads as failed.
    expect(shown({ statuses: ['pending'] })).toEqual([odd[0]]);
    expect(shown({ statuses: ['failed'] })).toEqual([odd[1]]);
    expect(shown({ statuses: ['success'] })).toEqual([odd[2]]);
    // A category given as a list is not text, so it yields no kind even though it contains "Data".
    expect(shown({ kinds: ['data'] })).toEqual([]);
  });

  // Blank search text counts as no filter, in step with the filtering itself, which skips the
  // search when the trimmed text is empty.
  it.each<[Partial<HistoryFilters>, boolean]>([
    [{}, false],
    [{ query: '  ' }, false],
    [{ query: 'a' }, true],
    [{ kinds: ['data'] }, true],
    [{ statuses: ['failed'] }, true],
  ])('%p is filtered: %p', (filters, filtered) => {
    expect(hasFilters({ ...NO_FILTERS, ...filters })).toBe(filtered);
  });

  // Adding puts the value at the end and removing keeps the order of the others. A new list is
  // returned each time, so the list passed in stays as it was.
  it('a chip toggles in and out of its row', () => {
    expect(toggled([], 'data')).toEqual(['data']);
    expect(toggled(['airtime', 'data'], 'data')).toEqual(['airtime']);
    expect(toggled(['airtime'], 'slips')).toEqual(['airtime', 'slips']);
  });
});
