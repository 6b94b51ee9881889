/*
 * Checks the base64 decoder for order photos and the image address that photoSource builds from
 * it. The first suite compares the bytes of accepted texts and expects null for refused ones. The
 * second checks that the address names the kind found in the bytes and that the result is
 * remembered per record object.
 */
import { safeBase64Image } from './safeBase64Image';
import { photoSource } from './slipPhoto';

// A 1×1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Node's own decoder gives the expected bytes, so the code under test is not compared with itself.
 */
const PNG_BYTES = Uint8Array.from(Buffer.from(PNG, 'base64'));

/**
 * toEqual does not match a Uint8Array with a plain array, hence the conversion; null is passed on
 * so that a refusal fails the comparison instead of throwing.
 */
function bytes(value: unknown) {
  const decoded = safeBase64Image(value);
  return decoded === null ? null : Array.from(decoded);
}

describe('safeBase64Image', () => {
  it.each([
    ['a data-URL prefix', `data:image/png;base64,${PNG}`, Array.from(PNG_BYTES)],
    ['no prefix', PNG, Array.from(PNG_BYTES)],
    ['everything up to the last comma dropped', `x,y,${PNG}`, Array.from(PNG_BYTES)],
    ['one padding sign', 'QUI=', [0x41, 0x42]],
    ['two padding signs', 'QQ==', [0x41]],
    ['no padding needed', 'QUJD', [0x41, 0x42, 0x43]],
    ['+ and / of the standard alphabet', '+/+/', [0xfb, 0xff, 0xbf]],
    // Other values are read in their text form: 1234 is the base64 text "1234".
    ['a number whose digits are base64', 1234, [0xd7, 0x6d, 0xf8]],
    ['true', true, [0xb6, 0xbb, 0x9e]],
  ])('%s gives the decoded bytes', (_case, value, expected) => {
    // "QUI=" holds the values 16, 20 and 8, which are 18 bits: 01000001, 01000010 and two spare
    // bits that are dropped, so 0x41 and 0x42 remain.
    expect(bytes(value)).toEqual(expected);
  });

  it.each([
    ['not base64', 'this is not base64!'],
    ['a prefix and then no base64', 'data:image/png;base64,@@@@'],
    ['missing padding', 'QQ'],
    ['padding inside the text', 'QQ==QUJD'],
    ['three padding signs', 'Q==='],
    ['the URL-safe alphabet', '-_-_'],
    ['a line break inside', 'QUJD\nQUJD'],
    ['letters beyond ASCII', 'QUJé'],
    ['an empty text', ''],
    ['nothing after the prefix', 'data:image/png;base64,'],
    ['null', null],
    ['missing', undefined],
    ['a number whose digits are not whole quads', 123],
    ['a number with a point', 12.5],
    ['an object', { photo: PNG }],
  ])('%s gives no picture', (_case, value) => {
    // Length and alphabet catch different cases: "QQ" and 123 are not whole quads, 12.5 has four
    // characters but a point among them, and "Q===" counts as two padding signs with a third left
    // in the data.
    expect(safeBase64Image(value)).toBeNull();
  });
});

describe('the photo of a card', () => {
  it('is an image address of the decoded kind, whatever the prefix claimed', () => {
    expect(photoSource({ photo: `data:image/jpeg;base64,${PNG}` })).toBe(
      `data:image/png;base64,${PNG}`,
    );
    // A JPEG starts FF D8 FF.
    expect(photoSource({ photo: '/9j/4A==' })).toBe('data:image/jpeg;base64,/9j/4A==');
    expect(photoSource({ photo: 'not base64' })).toBeNull();
    expect(photoSource({})).toBeNull();
  });

  it('decodes a record once however often its card is drawn', () => {
    // The spy sits on the module's export and still calls the real decoder, so it counts without
    // changing the result.
    const decoder = jest.spyOn(jest.requireActual('./safeBase64Image'), 'safeBase64Image');
    try {
      const record = { photo: PNG };
      photoSource(record);
      photoSource(record);
      photoSource({ photo: PNG });
      // Three calls give two decodes: the repeated record is found in the cache, while the third
      // object is a new key although its photo text is the same.
      expect(decoder).toHaveBeenCalledTimes(2);
    } finally {
      decoder.mockRestore();
    }
  });
});
