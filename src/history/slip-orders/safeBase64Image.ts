// The order's photo: base64 text from the service, with or without a data-URL prefix.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

/**
 * Base64 as RFC 4648 writes it (standard alphabet, padded to whole quads, nothing else in the
 * text); null when the text is not that.
 */
function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const end = text.length - padding;
  let out = 0;
  let bits = 0;
  let buffer = 0;
  for (let i = 0; i < end; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? (VALUE[code] ?? -1) : -1;
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[out++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes;
}

/**
 * The picture's bytes, or null when there is none: a missing or empty value, or text that is
 * not base64 once everything up to its last comma (a data-URL prefix) is dropped. Never throws.
 */
export function safeBase64Image(value: unknown): Uint8Array | null {
  try {
    if (value === undefined || value === null) return null;
    const text = typeof value === 'string' ? value : String(value);
    if (text === '') return null;
    const data = text.slice(text.lastIndexOf(',') + 1);
    const bytes = decodeBase64(data);
    return bytes && bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}
