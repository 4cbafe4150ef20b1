import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { DEMO_CADRE } from '../account/demo.js';

/** Puts the demo avatar into the download folder unless someone has replaced it. */
export function seedDemoFiles(filesDir: string): void {
  const avatar = join(filesDir, DEMO_CADRE.img);
  if (existsSync(avatar)) return;
  mkdirSync(dirname(avatar), { recursive: true });
  writeFileSync(avatar, avatarPng());
}

// A square PNG in the brand colour with a light square in the middle, made here so no binary lives in the repository.
export function avatarPng(size = 32): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < size; y++) {
    rows.push(0); // filter: none
    for (let x = 0; x < size; x++) {
      const inner = x >= size / 4 && x < (size * 3) / 4 && y >= size / 4 && y < (size * 3) / 4;
      rows.push(...(inner ? [0xff, 0xe8, 0xe8] : [0xf5, 0x22, 0x2d]));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}
