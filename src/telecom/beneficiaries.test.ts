/*
 * Pins down how saved numbers are named, added, renamed, deleted and read back from storage.
 * Adding and renaming answer with either a `list` or a `refused` text, so the expectations compare
 * whole result objects. Deleting answers with the bare list. Reading takes a value of unknown
 * shape and gives a list or null.
 */
import {
  addBeneficiary,
  alreadySavedText,
  checkBeneficiaryName,
  deleteBeneficiary,
  LIST_FULL_TEXT,
  MAX_BENEFICIARIES,
  NAME_EMPTY_TEXT,
  NAME_HIDDEN_CHARACTERS_TEXT,
  NAME_TOO_LONG_TEXT,
  readBeneficiaries,
  renameBeneficiary,
  type Beneficiary,
} from './beneficiaries';

describe('a beneficiary name', () => {
  // Length is counted in characters, not UTF-16 units: thirty emoji have a `length` of 60 and
  // still pass. Trimming comes before the checks, so a line break at the end is accepted while one
  // inside is refused. U+202E and U+200B are not whitespace to `trim`, so they are refused even at
  // the end.
  it.each<[string, string, string | null]>([
    ['one character', 'A', null],
    ['thirty characters', 'x'.repeat(30), null],
    ['thirty characters with spaces around', `  ${'x'.repeat(30)}  `, null],
    ['letters beyond ASCII', 'Adaeze Ọkọnkwọ', null],
    ['thirty emoji (sixty UTF-16 units)', '😀'.repeat(30), null],
    ['a space inside', 'Mum Lagos', null],
    ['empty', '', NAME_EMPTY_TEXT],
    ['only spaces', '   ', NAME_EMPTY_TEXT],
    ['thirty-one characters', 'x'.repeat(31), NAME_TOO_LONG_TEXT],
    ['thirty-one emoji', '😀'.repeat(31), NAME_TOO_LONG_TEXT],
    ['a tab inside', 'Mum\tLagos', NAME_HIDDEN_CHARACTERS_TEXT],
    ['a line break inside', 'Mum\nLagos', NAME_HIDDEN_CHARACTERS_TEXT],
    ['a NUL', 'Mum\u0000', NAME_HIDDEN_CHARACTERS_TEXT],
    ['DEL', 'Mum\u007f', NAME_HIDDEN_CHARACTERS_TEXT],
    ['a right-to-left override', 'Mum\u202e', NAME_HIDDEN_CHARACTERS_TEXT],
    ['a zero-width space', 'M\u200bum', NAME_HIDDEN_CHARACTERS_TEXT],
    ['a line separator inside', 'Mum\u2028Lagos', NAME_HIDDEN_CHARACTERS_TEXT],
    // Trimmed away as the spaces around a name are.
    ['a pasted line break at the end', 'Mum\n', null],
  ])('%s: %p', (_case, name, message) => {
    expect(checkBeneficiaryName(name)).toBe(message);
  });
});

const mum: Beneficiary = { number: '08031234567', network: 'mtn', name: 'Mum' };

describe('the list of beneficiaries', () => {
  it('adds at the end, trimmed and in one Unicode form', () => {
    // The +234 prefix becomes a leading 0, and the `e` followed by a combining accent becomes the
    // single character é.
    const change = addBeneficiary([mum], '+2348051234567', 'glo', '  Jose\u0301 ');
    expect(change).toEqual({
      list: [mum, { number: '08051234567', network: 'glo', name: 'José' }],
    });
  });

  it.each<[string, Beneficiary[], string, string]>([
    ['a bad name', [], '08051234567', ' '],
    ['a number saved already, in another form', [mum], '+2348031234567', 'Mother'],
  ])('refuses %s', (_case, list, number, name) => {
    // Each row has one reason to be refused: the blank name meets an empty list, and the duplicate
    // number comes with a valid name.
    const change = addBeneficiary(list, number, 'mtn', name);
    expect('refused' in change).toBe(true);
  });

  it('says under which name a number is saved', () => {
    expect(addBeneficiary([mum], '08031234567', 'mtn', 'Mother')).toEqual({
      refused: alreadySavedText('Mum'),
    });
    expect(alreadySavedText('Mum')).toBe('This number is already saved as Mum');
  });

  it('keeps twenty and refuses the twenty-first without pushing one out', () => {
    // Padding gives distinct eleven-digit numbers, 08030000000 to 08030000019, so the refusal
    // below comes from the count and not from a duplicate.
    const full: Beneficiary[] = Array.from({ length: MAX_BENEFICIARIES }, (_, i) => ({
      number: `0803${String(i).padStart(7, '0')}`,
      network: 'mtn',
      name: `Person ${i}`,
    }));
    // Dropping one entry leaves nineteen, so this addition just reaches the limit.
    expect(addBeneficiary(full.slice(1), '08051234567', 'glo', 'Twentieth')).toMatchObject({
      list: expect.arrayContaining([expect.objectContaining({ name: 'Twentieth' })]),
    });
    expect(addBeneficiary(full, '08051234567', 'glo', 'Bola')).toEqual({
      refused: LIST_FULL_TEXT,
    });
    expect(LIST_FULL_TEXT).toBe('You can save up to 20 beneficiaries. Delete one to save another.');
  });

  it('renames one and deletes one, leaving the others as they were', () => {
    const bola: Beneficiary = { number: '08051234567', network: 'glo', name: 'Bola' };
    expect(renameBeneficiary([mum, bola], '08051234567', ' Bola G ')).toEqual({
      list: [mum, { ...bola, name: 'Bola G' }],
    });
    expect(renameBeneficiary([mum, bola], '08051234567', 'x'.repeat(31))).toEqual({
      refused: NAME_TOO_LONG_TEXT,
    });
    expect(deleteBeneficiary([mum, bola], '08031234567')).toEqual([bola]);
  });

  // A wrongly shaped entry makes the whole read null, whereas a well-formed entry with a refused
  // name is dropped alone. Of two entries with one number, the first stays.
  it.each<[string, unknown, Beneficiary[] | null]>([
    ['a kept list', [mum], [mum]],
    [
      'a name now refused, dropped',
      [
        { ...mum, name: 'Mum\u202e' },
        { ...mum, number: '08051234567' },
      ],
      [{ ...mum, number: '08051234567' }],
    ],
    ['a number twice, kept once', [mum, { ...mum, name: 'Again' }], [mum]],
    ['an entry without a network', [{ number: '08031234567', name: 'Mum' }], null],
    ['an object', { mum }, null],
    ['a name that is not text', [{ ...mum, name: 3 }], null],
  ])('reads %s from the store', (_case, stored, read) => {
    expect(readBeneficiaries(stored)).toEqual(read);
  });
});
