// Brand folders for tests: copies of the sample brand, changed file by file.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const SAMPLE_BRAND_DIR = path.join(__dirname, '..', '..', '..', 'brands', 'sample');

/** What a test writes into a brand: each file's text or bytes, or null for a file taken away. */
export type BrandChanges = Record<string, string | Buffer | null>;

/** A copy of the sample brand at `dir`, with `changes` made; gives the folder. */
export function brandFolder(dir: string, changes: BrandChanges = {}): string {
  fs.cpSync(SAMPLE_BRAND_DIR, dir, { recursive: true });
  for (const [file, content] of Object.entries(changes)) {
    const target = path.join(dir, file);
    if (content === null) {
      fs.rmSync(target, { recursive: true, force: true });
      continue;
    }
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, content);
  }
  return dir;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey PNG of `width` × `height` pixels, whole and valid. */
export function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8, in greyscale: one byte of grey per pixel.
  header[8] = 8;
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let row = 0; row < height; row++) rows[row * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
