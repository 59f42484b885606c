/*
 * Encodes test pictures as PNG bytes in memory: raw RGB rows are built, deflated and wrapped in
 * chunks that carry their length and checksum.
 */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** A PNG of one colour with a band of another across its middle, `width` × `height` pixels. */
export function makePng(width: number, height: number, colour: [number, number, number], band = colour): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  // Each row opens with filter byte 0, which means unfiltered.
  const row = (rgb: number[]) => Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, Buffer.from(rgb))]);
  const plain = row(colour);
  const banded = row(band);
  // With a height of 80, rows 31 to 49 take the band: their distance from 40 is below 10.
  const rows = Array.from({ length: height }, (_, y) => (Math.abs(y - height / 2) < height / 8 ? banded : plain));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
