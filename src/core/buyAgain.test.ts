/*
 * Pins down how a past purchase is turned back into a filled form, in four steps that follow the
 * order of use. A receipt's record is reduced to a screen and the members that could be read from
 * it, phone numbers are brought to one local form, the earlier plan is looked up in a fresh list,
 * and the result is handed to navigation. The first three are pure functions checked by tables of
 * input and expected output; the last is checked through the moves a fake navigator records.
 */
import { findPlanAgain, localPhone, openBuyAgain, repeatOfRecord, type BuyAgain } from './buyAgain';
import { FakeNavigator } from '../testing/harness';
import type { JsonObject } from './json';

/**
 * The defaults describe a successful purchase but leave out category, amount and beneficiary, so
 * each row states what it depends on. The spread comes last so that a row can replace the status.
 */
const record = (members: JsonObject): JsonObject => ({
  trans_id: 'TX1',
  date: '2026-12-30 10:00:00',
  status: 'success',
  ...members,
});

describe('buying again from a receipt', () => {
  // "Airtime Card" and "Airtime PIN" contain "airtime" too, so these rows hold only while the card
  // test runs before the airtime one. For the card priced 297, face 100 and quantity 3 come from
  // the beneficiary text, not from the amount. An amount of 99.50 is 9950 kobo, which leaves 50
  // after division by 100, so the amount is dropped while the phone stays.
  it.each<[string, JsonObject, BuyAgain | null]>([
    [
      'an airtime record: the number and the whole amount, no network',
      record({ category: 'Airtime', amount: '500', beneficiary: '08031234567' }),
      { screen: 'AirtimeScreen', again: { phone: '08031234567', amount: 500 } },
    ],
    [
      'an amount written with kobo or as a JSON number',
      record({ category: 'airtime', amount: 200, beneficiary: '+2348031234567' }),
      { screen: 'AirtimeScreen', again: { phone: '08031234567', amount: 200 } },
    ],
    [
      'an amount that is no whole naira is left unfilled',
      record({ category: 'Airtime', amount: '99.50', beneficiary: '08031234567' }),
      { screen: 'AirtimeScreen', again: { phone: '08031234567' } },
    ],
    [
      'a beneficiary that is no phone number is left unfilled',
      record({ category: 'Airtime', amount: '500.00', beneficiary: 'N/A' }),
      { screen: 'AirtimeScreen', again: { amount: 500 } },
    ],
    [
      'a data record: the number and the price it cost, no plan',
      record({ category: 'Data', amount: '1500.00', beneficiary: '0805 123 4567' }),
      { screen: 'DataBundlesScreen', again: { phone: '08051234567', price: '1500.00' } },
    ],
    [
      'a card record: network, face value and quantity from its beneficiary',
      record({ category: 'Airtime Card', amount: '297', beneficiary: 'MTN ₦100 x 3' }),
      { screen: 'RechargeCardsScreen', again: { network: 'mtn', face: '100', quantity: '3' } },
    ],
    [
      'a "successful" status in capitals counts',
      record({ category: 'Airtime PIN', status: 'SUCCESSFUL', beneficiary: '9mobile ₦1,000 × 1' }),
      { screen: 'RechargeCardsScreen', again: { network: '9mobile', face: '1000', quantity: '1' } },
    ],
    [
      'a pending purchase',
      record({ category: 'Airtime', status: 'pending', amount: '500', beneficiary: '08031234567' }),
      null,
    ],
    [
      'a failed purchase',
      record({ category: 'Data', status: 'failed', amount: '500', beneficiary: '08031234567' }),
      null,
    ],
    [
      'a slip order',
      record({ category: 'NIN Slip', amount: '1000', beneficiary: '12345678901' }),
      null,
    ],
    ['a record without a category', record({ amount: '500', beneficiary: '08031234567' }), null],
    [
      'a purchase of which nothing can be read',
      record({ category: 'Airtime Card', amount: '297', beneficiary: 'three cards' }),
      null,
    ],
  ])('%s', (_, given, expected) => {
    expect(repeatOfRecord(given)).toEqual(expected);
  });
});

describe('a number in its local form', () => {
  // Separators are stripped before the digits are judged. What remains must be 234 plus ten
  // digits, or a 0 plus ten digits: "8031234567" has neither prefix, and the last row fails for
  // being a number, not a string.
  it.each([
    ['08031234567', '08031234567'],
    ['+2348031234567', '08031234567'],
    ['2348031234567', '08031234567'],
    [' 0803-123-4567 ', '08031234567'],
    ['0803123456', undefined],
    ['8031234567', undefined],
    ['0803123456a', undefined],
    [8031234567, undefined],
  ])('%p → %p', (given, expected) => {
    expect(localPhone(given)).toBe(expected);
  });
});

describe('the plan of an order bought again, in a fresh list', () => {
  // Plans 102 and 103 cost the same, written differently. Prices are compared in kobo, so both
  // match 1000 and neither can be chosen.
  const plans = [
    { planId: '101', price: '500' },
    { planId: '102', price: '1000' },
    { planId: '103', price: '1000.00' },
  ];
  // An identifier outranks the price: plan 102 is found although the wanted price is 500, and the
  // missing 109 is gone even though plan 101 costs exactly 500.
  it.each([
    ['by its identifier', { planId: '102', price: '500' }, { found: 'plan', plan: plans[1] }],
    ['gone: its identifier no longer listed', { planId: '109', price: '500' }, { found: 'gone' }],
    ['by the one plan at its price', { price: '500.00' }, { found: 'plan', plan: plans[0] }],
    ['unknown: two plans at its price', { price: '1000' }, { found: 'unknown' }],
    ['gone: no plan at its price', { price: '750' }, { found: 'gone' }],
    ['unknown: nothing to look for', {}, { found: 'unknown' }],
  ])('%s', (_, wanted, expected) => {
    expect(findPlanAgain(plans, wanted)).toEqual(expected);
  });
});

describe('opening the screen filled again', () => {
  // The const assertion keeps the two literal types, which the move parameter requires.
  it.each(['push', 'replace'] as const)(
    '%s moves to the screen with the order as its params',
    (move) => {
      const nav = new FakeNavigator();
      openBuyAgain(nav, move, { screen: 'DataBundlesScreen', again: { phone: '08031234567' } });
      expect(nav.moves).toEqual([
        { kind: move, screen: 'DataBundlesScreen', params: { again: { phone: '08031234567' } } },
      ]);
    },
  );
});
