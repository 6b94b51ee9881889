import { createHash } from 'node:crypto';
import { accountKey, normalisedEmail } from './accountKey';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('the store key of an account', () => {
  it.each([
    '',
    'ann@example.com',
    'annʼash@example.com',
    '😀@example.com',
    // Lengths around the padding boundaries of one block.
    'a'.repeat(55),
    'a'.repeat(56),
    'a'.repeat(64),
    'b'.repeat(119),
  ])('is the SHA-256 of the normalised e-mail %j', (email) => {
    expect(accountKey(email)).toBe(sha256(normalisedEmail(email)));
    expect(accountKey(email)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('tells apart e-mails whose escaped forms were one and the same', () => {
    // "+" escaped as _2b and "ʼ" (U+02BC) as _2bc: both spelled ann_2bcash before.
    expect(accountKey('ann+cash@example.com')).not.toBe(accountKey('annʼash@example.com'));
  });

  it.each([
    [' Ann@Example.COM ', 'ann@example.com'],
    // "é" composed and as "e" with a combining accent are one address.
    ['re\u0301mi@example.com', 'rémi@example.com'],
  ])('is one key for %j and %j: the same account', (a, b) => {
    expect(accountKey(a)).toBe(accountKey(b));
  });
});
