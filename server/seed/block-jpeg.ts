/**
 * A baseline JPEG of flat 8×8 blocks: each block has one colour, so only its DC value is coded and
 * every AC part is an end-of-block. Enough for the seeded report photos, without a picture library.
 */

export type Rgb = readonly [number, number, number];

/** Code lengths 1..16 and symbols of the usual DC table (categories 0 to 11). */
const kDcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const kDcSymbols = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/** The AC table holds only the end-of-block symbol, coded as one bit. */
const kAcBits = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const kAcSymbols = [0x00];

interface Code {
  code: number;
  length: number;
}

/** The canonical codes of a table given by its code-length counts. */
function huffmanCodes(bits: number[], symbols: number[]): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let n = 0; n < bits[length - 1]!; n++) codes.set(symbols[k++]!, { code: code++, length });
    code <<= 1;
  }
  return codes;
}

const kDcCodes = huffmanCodes(kDcBits, kDcSymbols);
const kEndOfBlock = huffmanCodes(kAcBits, kAcSymbols).get(0)!;

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    // A 0xFF in the coded data is followed by a zero byte, so it can't read as a marker.
    if (this.current === 0xff) this.bytes.push(0x00);
    this.current = 0;
    this.count = 0;
  }

  /** The coded bytes, the last one padded with 1-bits. */
  finish(): number[] {
    if (this.count > 0) this.write(0xff, 8 - this.count);
    return this.bytes;
  }
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

function toYCbCr([r, g, b]: Rgb): [number, number, number] {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

function category(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits++;
    magnitude >>= 1;
  }
  return bits;
}

/** A JPEG of `columns` × `rows` blocks (8 pixels each way), block (x, y) in the colour `colourAt` gives. */
export function blockJpeg(columns: number, rows: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const width = columns * 8;
  const height = rows * 8;
  const header = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    // One quantisation table of ones: the DC values go in unscaled.
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      0,
      3,
      0x11,
      0,
    ]),
    ...segment(0xc4, [0x00, ...kDcBits, ...kDcSymbols, 0x10, ...kAcBits, ...kAcSymbols]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ];
  const writer = new BitWriter();
  const previous = [0, 0, 0];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < columns; x++) {
      const components = toYCbCr(colourAt(x, y));
      components.forEach((level, c) => {
        // A flat block's DC coefficient is 8 times its level around 128.
        const dc = Math.round(8 * (Math.min(255, Math.max(0, level)) - 128));
        const diff = dc - previous[c]!;
        previous[c] = dc;
        const size = category(diff);
        const code = kDcCodes.get(size)!;
        writer.write(code.code, code.length);
        if (size > 0) writer.write(diff > 0 ? diff : diff + (1 << size) - 1, size);
        writer.write(kEndOfBlock.code, kEndOfBlock.length);
      });
    }
  }
  return Buffer.from([...header, ...writer.finish(), 0xff, 0xd9]);
}
