import { brotliCompressSync, constants, deflateSync } from 'node:zlib';

/**
 * Wraps an OpenType/TrueType font (sfnt) as WOFF 1.0: each table zlib-compressed when that makes it
 * smaller. zlib at a fixed level gives the same bytes for the same input, so the build stays reproducible.
 */
export function sfntToWoff(sfnt: Uint8Array): Buffer {
  const src = Buffer.from(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const numTables = src.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const entry = 12 + i * 16;
    const offset = src.readUInt32BE(entry + 8);
    const length = src.readUInt32BE(entry + 12);
    const data = src.subarray(offset, offset + length);
    const packed = deflateSync(data, { level: 9 });
    tables.push({
      tag: src.subarray(entry, entry + 4),
      checksum: src.readUInt32BE(entry + 4),
      length,
      data: packed.length < length ? packed : data,
    });
  }
  const padded = (n: number): number => (n + 3) & ~3;
  const headerSize = 44 + 20 * numTables;
  const totalSize = tables.reduce((size, t) => size + padded(t.data.length), headerSize);
  const sfntSize = tables.reduce((size, t) => size + padded(t.length), 12 + 16 * numTables);

  const woff = Buffer.alloc(totalSize);
  woff.write('wOFF', 0, 'latin1');
  src.copy(woff, 4, 0, 4); // flavor: the sfnt version, 'OTTO' for CFF outlines
  woff.writeUInt32BE(totalSize, 8);
  woff.writeUInt16BE(numTables, 12);
  woff.writeUInt32BE(sfntSize, 16);
  woff.writeUInt16BE(1, 20);
  let offset = headerSize;
  tables.forEach((t, i) => {
    const entry = 44 + i * 20;
    t.tag.copy(woff, entry);
    woff.writeUInt32BE(offset, entry + 4);
    woff.writeUInt32BE(t.data.length, entry + 8);
    woff.writeUInt32BE(t.length, entry + 12);
    woff.writeUInt32BE(t.checksum, entry + 16);
    t.data.copy(woff, offset);
    offset += padded(t.data.length);
  });
  return woff;
}

/** The tags that WOFF 2.0 names by a number of its own; any other is written out. */
const kWoff2KnownTags = [
  'cmap',
  'head',
  'hhea',
  'hmtx',
  'maxp',
  'name',
  'OS/2',
  'post',
  'cvt ',
  'fpgm',
  'glyf',
  'loca',
  'prep',
  'CFF ',
];

function base128(value: number): number[] {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) bytes.unshift((rest & 0x7f) | 0x80);
  return bytes;
}

/**
 * Wraps an sfnt as WOFF 2.0: every table as it is (the null transform), all in one brotli stream,
 * which packs a small font a fifth tighter than WOFF 1.0's zlib per table. Brotli at a fixed quality
 * gives the same bytes for the same input.
 */
export function sfntToWoff2(sfnt: Uint8Array): Buffer {
  const src = Buffer.from(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const numTables = src.readUInt16BE(4);
  const directory: number[] = [];
  const data: Buffer[] = [];
  let sfntSize = 12 + 16 * numTables;
  for (let i = 0; i < numTables; i++) {
    const entry = 12 + i * 16;
    const tag = src.toString('latin1', entry, entry + 4);
    const offset = src.readUInt32BE(entry + 8);
    const length = src.readUInt32BE(entry + 12);
    const known = kWoff2KnownTags.indexOf(tag);
    // Outlines of glyf and loca are stored untransformed with version 3; every other table with 0.
    const version = tag === 'glyf' || tag === 'loca' ? 3 : 0;
    directory.push((known < 0 ? 63 : known) | (version << 6));
    if (known < 0) directory.push(...src.subarray(entry, entry + 4));
    directory.push(...base128(length));
    data.push(src.subarray(offset, offset + length));
    sfntSize += (length + 3) & ~3;
  }
  const packed = brotliCompressSync(Buffer.concat(data), {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
    },
  });
  const headerSize = 48;
  // Readers look for what may follow the font data at the next 4-byte boundary.
  const totalSize = (headerSize + directory.length + packed.length + 3) & ~3;
  const woff2 = Buffer.alloc(totalSize);
  woff2.write('wOF2', 0, 'latin1');
  src.copy(woff2, 4, 0, 4);
  woff2.writeUInt32BE(totalSize, 8);
  woff2.writeUInt16BE(numTables, 12);
  woff2.writeUInt32BE(sfntSize, 16);
  woff2.writeUInt32BE(packed.length, 20);
  woff2.writeUInt16BE(1, 24);
  Buffer.from(directory).copy(woff2, headerSize);
  packed.copy(woff2, headerSize + directory.length);
  return woff2;
}
