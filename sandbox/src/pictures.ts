import { deflateSync } from 'node:zlib';

// Small pictures drawn in code, so the sandbox ships no binary files.

type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB picture whose colour at (x, y) is given by `pixel`. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rows = Buffer.alloc(height * (1 + width * 3));
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];

/** A tile for one slip kind: an identity card in the kind's colour with a few stripes. */
function kindTile(colour: Rgb, stripes: number): Buffer {
  const size = 96;
  return encodePng(size, size, (x, y) => {
    const inCard = x >= 8 && x < 88 && y >= 20 && y < 76;
    if (!inCard) return colour;
    const inPhoto = x >= 16 && x < 40 && y >= 30 && y < 62;
    if (inPhoto) return [200, 200, 200];
    for (let i = 0; i < stripes; i++) {
      const top = 32 + i * 10;
      if (x >= 48 && x < 80 && y >= top && y < top + 4) return colour;
    }
    return WHITE;
  });
}

/** The slip-kind pictures, by their path under the site root. */
export const KIND_PICTURES: ReadonlyMap<string, Buffer> = new Map([
  ['regular.png', kindTile([46, 125, 50], 1)],
  ['premium.png', kindTile([183, 28, 28], 3)],
  ['standard.png', kindTile([21, 101, 192], 2)],
  ['users/bvn_slip2.jpg', kindTile([106, 27, 154], 2)],
  ['users/bvn.jpeg', kindTile([239, 108, 0], 3)],
]);

/** A passport-style portrait: a grey head and shoulders on a tinted background. */
export function portraitPng(tint: Rgb): Buffer {
  const size = 48;
  return encodePng(size, size, (x, y) => {
    const head = (x - 24) ** 2 + (y - 18) ** 2 <= 81;
    const shoulders = y >= 32 && (x - 24) ** 2 + (y - 48) ** 2 <= 324;
    return head || shoulders ? [120, 120, 120] : tint;
  });
}
