/**
 * Sets the created and modified dates of an sfnt font's head table and fixes the checksums that cover
 * them. Font writers stamp "modified" with the current time; a pinned date keeps the build reproducible.
 */
export function pinSfntDates(sfnt: Uint8Array, secondsSince1970: number): Uint8Array {
  const font = Buffer.from(sfnt);
  const numTables = font.readUInt16BE(4);
  let head = -1;
  for (let i = 0; i < numTables; i++) {
    if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'head') head = 12 + i * 16;
  }
  if (head < 0) throw new Error('the font has no head table');
  const offset = font.readUInt32BE(head + 8);
  const length = font.readUInt32BE(head + 12);
  // LONGDATETIME counts seconds since 1904.
  const stamp = BigInt(secondsSince1970 + 2082844800);
  font.writeBigInt64BE(stamp, offset + 20);
  font.writeBigInt64BE(stamp, offset + 28);
  font.writeUInt32BE(0, offset + 8); // checkSumAdjustment is left out of every sum
  font.writeUInt32BE(checksum(font.subarray(offset, offset + length)), head + 4);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, offset + 8);
  return font;
}

function checksum(data: Uint8Array): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    const word =
      ((data[i] << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0)) >>> 0;
    sum = (sum + word) >>> 0;
  }
  return sum;
}
