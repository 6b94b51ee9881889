/*
 * Covers the phone field's rules and the way a number comes in from the address book. The
 * validator, the contact normaliser and the typing limit are pure functions checked through tables
 * of input and result. `pickContactNumber` runs against `FakeContacts`, where each test sets the
 * permission, the picked contact, the stored numbers or a failure, and then compares the answer
 * with the dialogs, log lines and calls that came of it.
 */
import { FakeContacts } from '../platform/testing/fakes';
import {
  limitTypedNumber,
  normaliseContactNumber,
  phoneValidator,
  pickContactNumber,
} from './phone';

describe('phone validator', () => {
  // The rules run in order: empty, length, first character. "+2348031234" has exactly 11
  // characters, so it passes the length rule and is stopped by the missing 0; "0803123456" has 10
  // and never reaches that rule.
  it.each([
    ['', 'Please enter phone number'],
    ['0803123456', 'Phone number must be 11 digits'],
    ['080312345678', 'Phone number must be 11 digits'],
    ['+2348031234', 'Phone number must start with 0'],
    ['18031234567', 'Phone number must start with 0'],
    ['08031234567', null],
    // No character check beyond the first.
    ['0803-123-45', null],
  ])('"%s" gives %p', (value, message) => {
    expect(phoneValidator(value)).toBe(message);
  });
});

describe('contact number in local form', () => {
  // Punctuation, blanks and letters go first, so the country code is recognised however it was
  // spaced: "234-701-234-5678" becomes "2347012345678", then "0" and "7012345678". A foreign
  // number matches neither form and keeps its "+".
  it.each([
    ['+2348031234567', '08031234567'],
    ['+234 803 123 4567', '08031234567'],
    ['+234 (803) 123-4567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['234-701-234-5678', '07012345678'],
    ['0803 123 4567', '08031234567'],
    ['(0803) 123-4567', '08031234567'],
    ['+44 20 7946 0958', '+442079460958'],
    ['+2340803123456', '00803123456'],
    ['tel: 0803.123.4567 ext', '08031234567'],
    ['', ''],
  ])('"%s" fills "%s"', (stored, local) => {
    expect(normaliseContactNumber(stored)).toBe(local);
  });
});

describe('typing in the phone field: digits only, up to the limit', () => {
  // The length of the previous text decides what happens above eleven digits. From "0803123456789"
  // (13), twelve digits are shorter and accepted, while fourteen are refused and the old text
  // stays. From an empty field, "+2348031234567" is cut to its first eleven digits; the country
  // code is not converted while typing.
  it.each([
    { previous: '0803123456', typed: '08031234567', result: '08031234567' },
    { previous: '08031234567', typed: '080312345678', result: '08031234567' },
    // A digit put in the middle of a full number is refused, not the last one dropped.
    { previous: '08031234567', typed: '080931234567', result: '08031234567' },
    { previous: '', typed: '0803123456789', result: '08031234567' },
    // A longer number filled from a contact stays, can be shortened, but not lengthened.
    { previous: '0803123456789', typed: '080312345678', result: '080312345678' },
    { previous: '0803123456789', typed: '08031234567891', result: '0803123456789' },
    // Only digits are taken, typed or pasted; a character other than a digit is no edit.
    { previous: '', typed: '0803 123-4567', result: '08031234567' },
    { previous: '', typed: '(0803) 123 4567', result: '08031234567' },
    { previous: '0803', typed: '0803*', result: '0803' },
    { previous: '0803', typed: '0803#', result: '0803' },
    { previous: '', typed: '+2348031234567', result: '23480312345' },
    { previous: '08031234567', typed: '08031234567 ', result: '08031234567' },
  ])('$previous then $typed leaves $result', ({ previous, typed, result }) => {
    expect(limitTypedNumber(previous, typed)).toBe(result);
  });
});

describe('pickContactNumber', () => {
  // Runs one pick and gathers all it tells the customer or the log. Both dialog callbacks write to
  // the same list, and the suffix on the second shows which was used, so a test can also see that
  // no other dialog appeared.
  function pick(contacts: FakeContacts) {
    const dialogs: string[] = [];
    const lines: string[] = [];
    const result = pickContactNumber(
      contacts,
      { log: (l) => lines.push(l) },
      (m) => dialogs.push(m),
      (m) => dialogs.push(`${m}, with the way to the settings`),
    );
    // The arrays are handed over only once the pick has settled, so they hold everything it
    // reported.
    return result.then((number) => ({ number, dialogs, lines }));
  }

  it('answers the first stored number in local form', async () => {
    const contacts = new FakeContacts();
    contacts.picked = { id: 'ada' };
    contacts.numbers = { ada: ['+234 (701) 234-5678', '08031234567'] };
    expect(await pick(contacts)).toEqual({ number: '07012345678', dialogs: [], lines: [] });
    // The numbers are read in a separate step after the pick, using the picked id. The second
    // stored number is left unused, although it is already in local form.
    expect(contacts.calls).toEqual(['permission', 'pick', 'read']);
  });

  it.each([
    ['refused', 'Contacts permission denied'],
    ['refusedForGood', 'Contacts permission denied, with the way to the settings'],
  ] as const)('stops at a permission %s with its dialog', async (permission, dialog) => {
    const contacts = new FakeContacts();
    contacts.permission = permission;
    expect(await pick(contacts)).toEqual({ number: null, dialogs: [dialog], lines: [] });
    // A refusal must end the flow before the picker is opened, so no further call is recorded.
    expect(contacts.calls).toEqual(['permission']);
  });

  it('stops silently when the picker is left without a choice', async () => {
    const contacts = new FakeContacts();
    contacts.picked = null;
    expect(await pick(contacts)).toEqual({ number: null, dialogs: [], lines: [] });
    // Leaving the picker is the customer's own decision, so there is no dialog, and no numbers are
    // read.
    expect(contacts.calls).toEqual(['permission', 'pick']);
  });

  // An id with no entry and an entry with an empty list both end with no first number, which is
  // the single condition the code tests.
  it.each<{ case: string; numbers: Record<string, string[]> }>([
    { case: 'a contact no longer found', numbers: {} },
    { case: 'a contact without numbers', numbers: { c1: [] } },
  ])('answers "No phone number found" for $case', async ({ numbers }) => {
    const contacts = new FakeContacts();
    contacts.numbers = numbers;
    expect(await pick(contacts)).toEqual({
      number: null,
      dialogs: ['No phone number found'],
      lines: [],
    });
  });

  // One `try` encloses all three awaited steps, so a failure at any of them gives the same null,
  // dialog and log line. The error's own text goes to the log only; the customer sees the general
  // message.
  it.each(['permission', 'pick', 'read'] as const)(
    'a failure at the %s step is logged and reported',
    async (step) => {
      const contacts = new FakeContacts();
      contacts.failing = { step, error: new Error('address book gone') };
      expect(await pick(contacts)).toEqual({
        number: null,
        dialogs: ['Failed to pick contact'],
        lines: ['Contact picker error: address book gone'],
      });
    },
  );
});
