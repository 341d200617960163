import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** One icon of the set: its viewBox and the path data of its shapes, in SVG user units. */
export interface SetIcon {
  name: string;
  viewBox: { x: number; y: number; width: number; height: number };
  d: string;
}

const require = createRequire(import.meta.url);
const kIconDir = join(dirname(require.resolve('@mdi/svg/package.json')), 'svg');
const kIconName = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** Shapes other than <path> would need their own conversion; the set uses none, so refuse rather than drop. */
const kUnsupported =
  /<(?:circle|ellipse|rect|line|polyline|polygon|use|image|text)\b|\btransform=|fill-rule="evenodd"/;

/** Reads an icon of the set (Material Design Icons) by name, failing with a message that names it. */
export function loadSetIcon(name: string): SetIcon {
  if (!kIconName.test(name))
    throw new Error(`"${name}" is not an icon name (lower case words joined by "-")`);
  let svg: string;
  try {
    svg = readFileSync(join(kIconDir, `${name}.svg`), 'utf8');
  } catch {
    throw new Error(`icon "${name}" does not exist in @mdi/svg`);
  }
  return parseIconSvg(name, svg);
}

export function parseIconSvg(name: string, svg: string): SetIcon {
  const viewBox = /<svg\b[^>]*\sviewBox="([^"]+)"/
    .exec(svg)?.[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (
    !viewBox ||
    viewBox.length !== 4 ||
    viewBox.some((n) => !Number.isFinite(n)) ||
    viewBox[2] <= 0 ||
    viewBox[3] <= 0
  ) {
    throw new Error(`icon "${name}" has no usable viewBox`);
  }
  if (kUnsupported.test(svg)) throw new Error(`icon "${name}" uses shapes other than plain paths`);
  const paths = [...svg.matchAll(/<path\b[^>]*\sd="([^"]*)"/g)].map((m) => m[1].trim()).filter(Boolean);
  if (paths.length === 0) throw new Error(`icon "${name}" has no path`);
  const [x, y, width, height] = viewBox;
  return { name, viewBox: { x, y, width, height }, d: paths.join(' ') };
}
