import type { SlipRecord } from '../../core/records';
import { safeBase64Image } from './safeBase64Image';

/** The picture kind from its first bytes; PNG when they name none. */
function imageType(bytes: Uint8Array): string {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) {
    return 'image/webp';
  }
  return 'image/png';
}

// Photos are long texts: each record's is decoded once, when its card is first drawn.
const decoded = new WeakMap<SlipRecord, string | null>();

/** The record's photo as an image address, or null when it gives no picture. */
export function photoSource(record: SlipRecord): string | null {
  const known = decoded.get(record);
  if (known !== undefined) return known;
  const photo = record.photo;
  const bytes = safeBase64Image(photo);
  const text = typeof photo === 'string' ? photo : String(photo);
  const source = bytes
    ? `data:${imageType(bytes)};base64,${text.slice(text.lastIndexOf(',') + 1)}`
    : null;
  decoded.set(record, source);
  return source;
}
