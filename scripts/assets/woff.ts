import { deflateSync } from 'node:zlib';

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
