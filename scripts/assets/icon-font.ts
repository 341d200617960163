import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import svgpath from 'svgpath';
import type { Glyph, Path } from 'opentype.js';
import { loadSetIcon, type SetIcon } from './icon-set';
import { opentype } from './opentype';
import { pinSfntDates } from './sfnt-dates';
import { sfntToWoff, sfntToWoff2 } from './woff';

export const kIconFontFamily = 'ostervane-icons';
export const kIconFontFile = 'icons.woff';
export const kIconFontFile2 = 'icons.woff2';
export const kIconCssFile = 'icons.css';

/** Font units: the icon's viewBox fills the em square, which sits 150 units below the baseline. */
const kEm = 1000;
const kAscender = 850;
const kDescender = -150;
// A fixed date in the font header: the same sources give the same font bytes.
const kCreated = Date.UTC(2025, 0, 1) / 1000;

export interface IconMappingEntry {
  codePoint: number;
  name: string;
}

/** Reads `{ "<decimal code point>": "<icon name>" }`, sorted by code point. Code points must be private-use. */
export function readIconMapping(file: string): IconMappingEntry[] {
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`cannot read the icon mapping ${file}: ${(err as Error).message}`);
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error(`the icon mapping ${file} must be an object of code point to icon name`);
  }
  return Object.entries(raw)
    .map(([key, name]): IconMappingEntry => {
      const codePoint = Number(key);
      if (!/^\d+$/.test(key) || codePoint < 0xe000 || codePoint > 0xf8ff) {
        throw new Error(
          `icon mapping: "${key}" is not a decimal code point in the private-use area U+E000..U+F8FF`,
        );
      }
      if (typeof name !== 'string') throw new Error(`icon mapping: code point ${key} needs an icon name`);
      return { codePoint, name };
    })
    .sort((a, b) => a.codePoint - b.codePoint);
}

function hex(codePoint: number): string {
  return codePoint.toString(16).toUpperCase().padStart(4, '0');
}

/** Converts an icon's path to font outlines: absolute cubic and straight segments, y up, in font units. */
export function iconToFontPath(icon: SetIcon): Path {
  const { x, y, width, height } = icon.viewBox;
  const scale = kEm / Math.max(width, height);
  const offsetX = (kEm - width * scale) / 2;
  const top = kAscender - (kEm - height * scale) / 2;
  // Arcs become curves before the flip: svgpath bends a mirrored arc the wrong way.
  const source = svgpath(icon.d)
    .abs()
    .unarc()
    .unshort()
    .translate(-x, -y)
    .scale(scale, -scale)
    .translate(offsetX, top)
    .abs();
  if (source.err) throw new Error(`icon "${icon.name}" has bad path data: ${source.err}`);

  const path = new opentype.Path();
  const r = Math.round;
  let start: [number, number] = [0, 0];
  let open = false;
  source.iterate((segment, _index, curX, curY) => {
    const [command, ...args] = segment as [string, ...number[]];
    if (command !== 'M' && command !== 'Z' && !open) {
      // Drawing straight on after a close starts from the closed subpath's first point.
      path.moveTo(r(start[0]), r(start[1]));
      open = true;
    }
    switch (command) {
      case 'M':
        start = [args[0], args[1]];
        path.moveTo(r(args[0]), r(args[1]));
        open = true;
        break;
      case 'L':
        path.lineTo(r(args[0]), r(args[1]));
        break;
      case 'H':
        path.lineTo(r(args[0]), r(curY));
        break;
      case 'V':
        path.lineTo(r(curX), r(args[0]));
        break;
      case 'C':
        path.curveTo(r(args[0]), r(args[1]), r(args[2]), r(args[3]), r(args[4]), r(args[5]));
        break;
      case 'Q': {
        // CFF outlines are cubic: raise the quadratic's degree.
        const [qx, qy, ex, ey] = args;
        path.curveTo(
          r(curX + (2 / 3) * (qx - curX)),
          r(curY + (2 / 3) * (qy - curY)),
          r(ex + (2 / 3) * (qx - ex)),
          r(ey + (2 / 3) * (qy - ey)),
          r(ex),
          r(ey),
        );
        break;
      }
      case 'Z':
      case 'z':
        if (open) path.close();
        open = false;
        break;
      default:
        throw new Error(`icon "${icon.name}": unexpected path command ${command}`);
    }
  });
  if (path.commands.length === 0) throw new Error(`icon "${icon.name}" has an empty path`);
  return path;
}

/** Builds the icon font (OpenType with CFF outlines, as WOFF) with one glyph per mapped code point. */
export function buildIconFontBytes(mapping: IconMappingEntry[]): Buffer {
  return sfntToWoff(buildIconSfnt(mapping));
}

function buildIconSfnt(mapping: IconMappingEntry[]): Uint8Array {
  const notdef = new opentype.Glyph({ name: '.notdef', advanceWidth: kEm, path: new opentype.Path() });
  const glyphs: Glyph[] = [notdef];
  const missing: string[] = [];
  for (const { codePoint, name } of mapping) {
    let icon: SetIcon;
    try {
      icon = loadSetIcon(name);
    } catch (err) {
      missing.push(`${codePoint} (U+${hex(codePoint)}): ${(err as Error).message}`);
      continue;
    }
    glyphs.push(
      new opentype.Glyph({
        name: `uni${hex(codePoint)}`,
        unicode: codePoint,
        advanceWidth: kEm,
        path: iconToFontPath(icon),
      }),
    );
  }
  if (missing.length > 0) throw new Error(`icon font: ${missing.join('; ')}`);

  const font = new opentype.Font({
    familyName: kIconFontFamily,
    styleName: 'Regular',
    unitsPerEm: kEm,
    ascender: kAscender,
    descender: kDescender,
    createdTimestamp: kCreated,
    glyphs,
  });
  // Windows clips to the win metrics and sizes lines by them: keep them equal to the em box.
  Object.assign(font.tables.os2, { usWinAscent: kAscender, usWinDescent: -kDescender });
  return pinSfntDates(new Uint8Array(font.toArrayBuffer()), kCreated);
}

export function iconFontCss(fontBytes: Uint8Array): string {
  // The content hash in the address lets a cache keep the font until the glyphs change.
  const version = createHash('sha256').update(fontBytes).digest('hex').slice(0, 10);
  return `/* Built by scripts/build-assets.ts from src/app/icon-font.json: do not edit. */
@font-face {
  font-family: '${kIconFontFamily}';
  src:
    url('${kIconFontFile2}?v=${version}') format('woff2'),
    url('${kIconFontFile}?v=${version}') format('woff');
  font-weight: normal;
  font-style: normal;
  font-display: block;
}

.icon {
  display: inline-block;
  font-family: '${kIconFontFamily}';
  font-style: normal;
  font-weight: normal;
  font-variant: normal;
  font-variant-ligatures: none;
  font-feature-settings: 'liga' 0;
  text-transform: none;
  line-height: 1;
  speak: none;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}
`;
}

/** Writes icons.woff2, icons.woff and icons.css into outDir; returns the number of glyphs. */
export function buildIconFont(mappingFile: string, outDir: string): number {
  const mapping = readIconMapping(mappingFile);
  const sfnt = buildIconSfnt(mapping);
  const font = sfntToWoff(sfnt);
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, kIconFontFile), font);
  writeFileSync(join(outDir, kIconFontFile2), sfntToWoff2(sfnt));
  writeFileSync(join(outDir, kIconCssFile), iconFontCss(font));
  return mapping.length;
}
