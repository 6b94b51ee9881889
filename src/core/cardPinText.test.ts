/*
 * Checks which numbers in a purchase message are taken as card PINs, and the two forms a found PIN
 * is then given. Each message row exercises labels, the characters around a number or its digit
 * count, since a number must pass on all three to be returned. The expected PINs keep their
 * separators as written; stripping or replacing these is left to the two functions tested at the
 * end.
 */
import { findCardPins, pinDigits, unbrokenPin } from './cardPinText';

describe('the card PINs in a purchase message', () => {
  // Numbers before any label are candidates too: in the first row 2 and 100 drop out for having
  // fewer than ten digits. A bracketed "S/N" covers just the number after it, so the next one
  // counts as a PIN again, whereas "Serials" holds until "PINs" appears. Two 16-digit PINs parted
  // by a space are first matched as one run of 32 digits, then split at the space. In
  // "1234-5678-9012-3456-7" the run stops before "-7", and that leftover digit rejects the whole
  // number.
  it.each<[string, string, string[]]>([
    [
      'the stand-in service, several PINs',
      '2 MTN ₦100 cards purchased. PINs: 1111-2222-3333-4444, 5555-6666-7777-8888',
      ['1111-2222-3333-4444', '5555-6666-7777-8888'],
    ],
    ['one PIN', '1 Glo ₦99.99 card purchased. PIN: 1234-5678-9012-3456', ['1234-5678-9012-3456']],
    [
      'PINs with spaces, each beside its serial number',
      'PIN: 1234 5678 9012 3456 Serial: 00012345678\nPIN: 2345 6789 0123 4567 Serial: 00012345679',
      ['1234 5678 9012 3456', '2345 6789 0123 4567'],
    ],
    [
      'serial numbers in brackets after each PIN; the list goes on after them',
      'Your PINs: 12345678901234 (S/N 98765432101), 23456789012345 (SN: 98765432102)',
      ['12345678901234', '23456789012345'],
    ],
    [
      'the serial first, then the PIN, numbered lines',
      '1. Serial No 20261220000001 PIN 111122223333444\n2. Serial No 20261220000002 PIN 555566667777888',
      ['111122223333444', '555566667777888'],
    ],
    [
      'a list of serials, then a list of PINs',
      'Serials: 00012345678, 00012345679. PINs: 1111222233334444, 5555666677778888',
      ['1111222233334444', '5555666677778888'],
    ],
    [
      'a reference, a balance and a date beside the PINs',
      'Ref 20261220123456. Balance ₦49,802.00 on 2026-12-20 15:04:05. PINs: 1111-2222-3333-4444',
      ['1111-2222-3333-4444'],
    ],
    [
      'PINs listed with spaces only between them',
      'PINs: 1234567890123456 2345678901234567',
      ['1234567890123456', '2345678901234567'],
    ],
    [
      'a reference written into a code, and a phone number',
      'Order TX20261220123456 for phone 08031234567 done. PIN: 9999-8888-7777-6666',
      ['9999-8888-7777-6666'],
    ],
    [
      'numbers inside a code or a word',
      'Receipt QV20261220123456 / KX-20261220654321: PIN 4444333322221111',
      ['4444333322221111'],
    ],
    ['a message with no PIN', 'Airtime card purchase successful!', []],
    ['numbers too short to be PINs', '2 MTN ₦100 cards purchased. PINs: 5555, 6666', []],
    ['a PIN cut off by a group too short', 'PIN: 1234-5678-9012-3456-7', []],
    ['a number too long to be one PIN', 'PIN: 123456789012345678901234', []],
    [
      'the same PIN written twice',
      'PIN 1234567890123 (again: PIN 1234567890123)',
      ['1234567890123'],
    ],
  ])('%s', (_, message, pins) => {
    expect(findCardPins(message)).toEqual(pins);
  });
});

describe('a PIN as copied and as drawn', () => {
  // The columns are the PIN as written, its bare digits, and its drawn form with U+2011 for a
  // hyphen and U+00A0 for a space. A PIN without separators comes through both functions
  // unchanged.
  it.each([
    ['1234-5678-9012-3456', '1234567890123456', '1234\u20115678\u20119012\u20113456'],
    ['1234 5678 9012', '123456789012', '1234\u00a05678\u00a09012'],
    ['12345678901234', '12345678901234', '12345678901234'],
  ])('%s', (pin, digits, drawn) => {
    expect(pinDigits(pin)).toBe(digits);
    expect(unbrokenPin(pin)).toBe(drawn);
    // Nothing left where a line could part it.
    expect(unbrokenPin(pin)).not.toMatch(/[ -]/);
  });
});
