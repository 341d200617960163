// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, inflateSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import {
  buildIconFont,
  buildIconFontBytes,
  kIconFontFile,
  kIconFontFile2,
  readIconMapping,
} from './assets/icon-font';
import { loadSetIcon } from './assets/icon-set';
import { opentype } from './assets/opentype';
import sharp from 'sharp';
import { buildPictures, exactWebp, optimisePng, renderPng } from './assets/pictures';

const root = join(import.meta.dirname, '..');
const mappingFile = join(root, 'src/app/icon-font.json');
/**
 * Each run gets a folder of its own under the system's temporary directory, and the tests below
 * write into it or a subfolder. The icon font tests rebuild what they read, so none depends on
 * another having run before it.
 */
const work = mkdtempSync(join(tmpdir(), 'build-assets-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// Not a multiple of 24: edges then fall inside pixels, where rounding to font units changes little.
const kSize = 100;

/** The alpha channel of an SVG drawn on a kSize square. */
function coverage(svg: string): Uint8Array {
  // Fitting to the width brings a 24-unit viewBox and a 100 px glyph drawing to the same raster,
  // 100×100 for a square, so the two arrays can be compared index by index.
  const pixels = new Resvg(svg, { fitTo: { mode: 'width', value: kSize } }).render().pixels;
  // Pixels come as four bytes, RGBA, so indexes 3, 7, 11 and so on hold alpha. Both drawings use
  // the default black fill, so colour would add nothing.
  return pixels.filter((_value, i) => i % 4 === 3);
}

/** How much two drawings differ, relative to what either covers (0: the same, 1: nothing shared). */
function mismatch(a: Uint8Array, b: Uint8Array): number {
  // A pixel with alpha 255 in one drawing and 128 in the other adds 127 to differ and 255 to
  // union. Dividing by the union rather than the image area keeps a thin icon's errors from
  // vanishing among empty pixels.
  let differ = 0;
  let union = 0;
  for (let i = 0; i < a.length; i++) {
    differ += Math.abs(a[i] - b[i]);
    union += Math.max(a[i], b[i]);
  }
  // Two blank drawings give 0/0, which is NaN and below no limit, so they fail the comparison
  // instead of passing as equal.
  return differ / union;
}

function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each;
  // width and height follow at 16 and 20.
  const png = readFileSync(file);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('icon font', () => {
  it('draws every mapped code point as its icon', () => {
    buildIconFont(mappingFile, work);
    const bytes = readFileSync(join(work, kIconFontFile));
    // A Buffer may be a view into a larger ArrayBuffer, so the font's own range is cut out;
    // otherwise the parser could start at foreign bytes.
    const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    const mapping = readIconMapping(mappingFile);
    // With an empty mapping the loop below would check nothing and still pass.
    expect(mapping.length).toBeGreaterThan(0);

    for (const { codePoint, name } of mapping) {
      const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
      // A code point that the font lacks yields the .notdef glyph, which this comparison exposes.
      expect(glyph.unicode, `${codePoint} ${name}`).toBe(codePoint);
      expect(glyph.path.commands.length, `${codePoint} ${name}`).toBeGreaterThan(0);

      // Drawn at kSize px with the em box on the square, the glyph must cover what the source icon covers:
      // this catches a missed y flip, arcs bent the wrong way, and holes filled in.
      const scale = kSize / font.unitsPerEm;
      // getPath takes the baseline's position, so the ascender is scaled to pixels: with 1000
      // units per em, an ascender of 850 would put the baseline at y = 85.
      const glyphSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="${kSize}" height="${kSize}">
        <path d="${glyph.getPath(0, font.ascender * scale, kSize).toPathData(3)}" /></svg>`;
      const icon = loadSetIcon(name);
      const { x, y, width, height } = icon.viewBox;
      const iconSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${width} ${height}">
        <path d="${icon.d}" /></svg>`;
      expect(mismatch(coverage(glyphSvg), coverage(iconSvg)), `${codePoint} ${name}`).toBeLessThan(0.03);
    }
  });

  it('packs the same tables into the WOFF 2.0 file, which browsers take first', () => {
    buildIconFont(mappingFile, work);
    const woff = readFileSync(join(work, kIconFontFile));
    const woff2 = readFileSync(join(work, kIconFontFile2));
    const tables: Buffer[] = [];
    for (let i = 0; i < woff.readUInt16BE(12); i++) {
      // Directory entries of 20 bytes follow the 44-byte header. For the third table, i = 2, the
      // entry starts at 84 and the three values are read at 88, 92 and 96.
      const [offset, stored, length] = [4, 8, 12].map((at) => woff.readUInt32BE(44 + i * 20 + at));
      const data = woff.subarray(offset, offset + stored);
      // Equal lengths mean that the table was stored raw because zlib did not shrink it; inflating
      // it would fail.
      tables.push(stored < length ? inflateSync(data) : data);
    }
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    expect([woff2.readUInt32BE(8), woff2.readUInt16BE(12), woff2.readUInt32BE(16)]).toEqual([
      woff2.length,
      tables.length,
      woff.readUInt32BE(16),
    ]);
    // The directory: per table its flags, a tag of its own when flagged so, its length in base 128.
    let at = 48;
    for (let i = 0; i < tables.length; i++) {
      // The value 63 in the low six bits says that a four-byte tag follows; the upper two bits
      // hold the transform version and are masked off.
      if ((woff2[at++] & 63) === 63) at += 4;
      // The high bit marks that another length byte follows. A length of 300 is stored as 0x82
      // 0x2C, and the loop steps past both, leaving the position at the next entry.
      while (woff2[at++] & 0x80);
    }
    // The compressed length in the header excludes the padding at the end of the file.
    const stream = woff2.subarray(at, at + woff2.readUInt32BE(20));
    expect(brotliDecompressSync(stream).equals(Buffer.concat(tables))).toBe(true);
    expect(woff2.length).toBeLessThan(woff.length * 0.9);
    expect(readFileSync(join(work, 'icons.css'), 'utf8')).toMatch(
      /url\('icons\.woff2\?v=\w+'\) format\('woff2'\),\s+url\('icons\.woff\?v=/,
    );
  });

  it('gives the same bytes for the same mapping, whenever it is built', () => {
    const mapping = readIconMapping(mappingFile);
    // Replacing Date alone lets the two builds see different years while other timers keep
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2030-05-06T07:08:09Z'));
      const first = buildIconFontBytes(mapping);
      vi.setSystemTime(new Date('2031-01-02T03:04:05Z'));
      expect(buildIconFontBytes(mapping).equals(first)).toBe(true);
    } finally {
      // Restored even after a failed expectation, or later tests would run under the fake date.
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'an icon that the set lacks',
      '{ "59392": "home", "59393": "no-such-icon" }',
      /59393 \(U\+E801\).*"no-such-icon" does not exist/,
    ],
    ['a name that is no icon name', '{ "59392": "../package" }', /"\.\.\/package" is not an icon name/],
    [
      'a code point outside private use',
      '{ "65": "home" }',
      /"65" is not a decimal code point in the private-use area/,
    ],
    ['a hexadecimal key', '{ "0xE800": "home" }', /"0xE800" is not a decimal code point/],
    ['a mapping that is no object', '["home"]', /must be an object/],
  ])('refuses %s', (_case, json, message) => {
    const file = join(work, 'mapping.json');
    writeFileSync(file, json);
    expect(() => buildIconFont(file, join(work, 'refused'))).toThrow(message);
  });
});

describe('pictures', () => {
  it('optimises a picture without changing a pixel', async () => {
    const art = join(root, 'src/app/art');
    const cases = [
      renderPng(readFileSync(join(art, 'construction.svg'), 'utf8'), 256),
      renderPng(readFileSync(join(art, 'photo-placeholder.svg'), 'utf8'), 128),
    ];
    for (const png of cases) {
      const optimised = await optimisePng(png);
      // optimisePng returns its input when no candidate is smaller, so a strict comparison proves
      // that a recompressed one was taken.
      expect(optimised.length).toBeLessThan(png.length);
      const [before, after] = await Promise.all(
        [png, optimised].map((image) => sharp(image).ensureAlpha().raw().toBuffer()),
      );
      // Every visible pixel stays; a fully transparent one has no colour to keep.
      for (let i = 0; i < before.length; i += 4) if (before[i + 3] === 0) before.fill(0, i, i + 3);
      for (let i = 0; i < after.length; i += 4) if (after[i + 3] === 0) after.fill(0, i, i + 3);
      expect(after.equals(before)).toBe(true);
    }
  });

  it('makes a WebP with every visible pixel of the PNG, and stops at one that would change any', async () => {
    // Opaque, half-transparent and invisible pixels of several colours.
    const raw = Buffer.alloc(6 * 6 * 4);
    // Alpha cycles through 255, 128 and 0; pixel 1, for example, is (40, 90, 248, 128). Blue ends
    // at 255 - 35 * 7 = 10, so it never goes below zero.
    for (let i = 0; i < 36; i++)
      raw.set([(i * 40) % 256, (i * 90) % 256, 255 - i * 7, [255, 128, 0][i % 3]], i * 4);
    const png = await sharp(raw, { raw: { width: 6, height: 6, channels: 4 } })
      .png()
      .toBuffer();
    const webp = await exactWebp(png, 'fixture');
    expect((await sharp(webp).metadata()).format).toBe('webp');
    // The encoder parameter lets a lossy one stand in, which reaches the refusal that the lossless
    // default should not trigger.
    const lossy = (picture: Buffer) => sharp(picture).webp({ quality: 50 }).toBuffer();
    await expect(exactWebp(png, 'fixture', lossy)).rejects.toThrow(
      'fixture: its WebP does not keep every pixel',
    );
  });

  it('writes every picture and home tile at its size', async () => {
    const out = join(work, 'public');
    await buildPictures(join(root, 'src/app/art'), out);
    // The keys are written out rather than read from tiles.json, so a tile dropped from that list
    // fails here as a missing file.
    const tiles = [
      ...'lmra news flashcards toolboxen report reports safetymanual publications licenses emergency documents'.split(
        ' ',
      ),
      ...'inspections information meetings toxic workalone chat report_at_responsible alternative_ticket_location'.split(
        ' ',
      ),
      ...'external papers_flashcards papers_toolboxen papers_toxic'.split(' '),
    ];
    // Pictures are fitted by width alone, so the heights, such as 40 for a width of 180, also
    // check the proportions of the drawings.
    const expected: [string, number, number][] = [
      ['img/spinner.png', 64, 64],
      ['img/construction.png', 256, 256],
      ['img/icon.png', 192, 192],
      ['img/thumbs_up.png', 128, 128],
      ['img/thumbs_down.png', 128, 128],
      ['app/logos/navigationbar.png', 180, 40],
      ['app/logos/navigationbar_hestrel.png', 180, 40],
      ...tiles.map((key): [string, number, number] => [`app/main-buttons/icon_${key}.png`, 256, 256]),
    ];
    for (const [file, width, height] of expected)
      expect(pngSize(join(out, file)), file).toEqual([width, height]);
    for (const key of tiles) {
      const webp = await sharp(join(out, `app/main-buttons/icon_${key}.webp`)).metadata();
      expect([webp.format, webp.width, webp.height], key).toEqual(['webp', 256, 256]);
    }
    expect(readFileSync(join(out, 'app/logos/navigationbar.svg'), 'utf8')).toContain('<svg');
    // Every picture goes through the optimisers: seconds of work on a busy machine.
  }, 60_000);
});
