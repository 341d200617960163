import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { createRequire } from 'node:module';
import oxipng, { init as initOxipng } from '@jsquash/oxipng/optimise.js';
import sharp from 'sharp';
import { loadSetIcon } from './icon-set';

/** A drawing of src/app/art rasterized to a PNG of the given width under public/. */
interface Picture {
  source: string;
  out: string;
  width: number;
}

const kPictures: Picture[] = [
  { source: 'spinner.svg', out: 'img/spinner.png', width: 64 },
  { source: 'construction.svg', out: 'img/construction.png', width: 256 },
  { source: 'photo-placeholder.svg', out: 'img/photo_placeholder.png', width: 128 },
  { source: 'icon.svg', out: 'img/icon.png', width: 192 },
  { source: 'tick-open.svg', out: 'img/tick_open.png', width: 96 },
  { source: 'tick-closed.svg', out: 'img/tick_closed.png', width: 96 },
  { source: 'navigationbar.svg', out: 'app/logos/navigationbar.png', width: 180 },
  { source: 'navigationbar-hestrel.svg', out: 'app/logos/navigationbar_hestrel.png', width: 180 },
  { source: 'icon.svg', out: 'app/logos/logo_app.png', width: 160 },
  { source: 'about-mark.svg', out: 'app/logos/logo_about.png', width: 120 },
];
/** Pictures of one pictogram of the icon set on the template outcome.svg, in the picture's colour. */
const kPictogramPictures: { pictogram: string; colour: string; out: string }[] = [
  { pictogram: 'thumb-up', colour: '#2f9e44', out: 'img/thumbs_up.png' },
  { pictogram: 'thumb-down', colour: '#c92a2a', out: 'img/thumbs_down.png' },
];
const kPictogramPictureSize = 128;
const kTileSize = 256;
const kTilesDir = 'app/main-buttons';

interface TileStyle {
  colour: string;
  pictogram: string;
}

interface TileList {
  tiles: Record<string, TileStyle>;
  paperTiles: Record<string, TileStyle>;
}

export function renderPng(svg: string, width: number): Buffer {
  // Our drawings use no text, so system fonts need not be loaded: faster, and the same on every machine.
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

/** The picture's pixels as RGBA; a fully transparent pixel has no colour, so its RGB counts as 0. */
async function visiblePixels(picture: Buffer): Promise<Buffer> {
  const pixels = await sharp(picture).ensureAlpha().raw().toBuffer();
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] === 0) pixels.fill(0, i, i + 3);
  return pixels;
}

let oxipngReady: Promise<unknown> | null = null;

/** oxipng's lossless recompression, from the WebAssembly build that its package ships. */
async function recompress(png: Buffer): Promise<Buffer> {
  const wasm = createRequire(import.meta.url).resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm');
  oxipngReady ??= initOxipng(readFileSync(wasm));
  await oxipngReady;
  const bytes = new ArrayBuffer(png.length);
  new Uint8Array(bytes).set(png);
  return Buffer.from(await oxipng(bytes, { level: 2, optimiseAlpha: true }));
}

/**
 * The same pixels in fewer bytes: a palette PNG when it keeps every pixel, else the best full-colour
 * one, each recompressed by oxipng. Only a result with the picture's own pixels is taken.
 */
export async function optimisePng(png: Buffer): Promise<Buffer> {
  const [original, palette, full] = await Promise.all([
    visiblePixels(png),
    sharp(png).png({ palette: true, colours: 256, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer(),
    sharp(png).png({ palette: false, compressionLevel: 9, adaptiveFiltering: true }).toBuffer(),
  ]);
  const candidates = [png];
  for (const candidate of [full, palette, await recompress(full), await recompress(palette)])
    if ((await visiblePixels(candidate)).equals(original)) candidates.push(candidate);
  return candidates.reduce((best, candidate) => (candidate.length < best.length ? candidate : best));
}

const losslessWebp = (png: Buffer) => sharp(png).webp({ lossless: true, effort: 6 }).toBuffer();

/**
 * The picture as WebP, which the home tiles offer before the PNG. The tiles name no fallback for a
 * WebP that is missing or wrong, so a WebP that would not show the picture's own pixels stops the build.
 */
export async function exactWebp(png: Buffer, name: string, encode = losslessWebp): Promise<Buffer> {
  const webp = await encode(png);
  const [original, decoded] = await Promise.all([visiblePixels(png), visiblePixels(webp)]);
  if (!decoded.equals(original)) throw new Error(`${name}: its WebP does not keep every pixel`);
  return webp;
}

function write(file: string, data: Buffer | string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** Fills a tile template with a colour and the 24×24 path of a pictogram of the icon set. */
export function tileSvg(template: string, key: string, style: TileStyle): string {
  if (!/^#[0-9a-f]{6}$/i.test(style.colour))
    throw new Error(`tile "${key}": colour "${style.colour}" is not #rrggbb`);
  const icon = loadSetIcon(style.pictogram);
  const { x, y, width, height } = icon.viewBox;
  if (x !== 0 || y !== 0 || width !== 24 || height !== 24) {
    throw new Error(`tile "${key}": pictogram "${style.pictogram}" is not drawn on 24×24`);
  }
  const svg = template.replaceAll('{{colour}}', style.colour).replaceAll('{{pictogram}}', icon.d);
  if (svg.includes('{{'))
    throw new Error(`tile "${key}": the template has a placeholder that the build does not fill`);
  return svg;
}

function readTileList(file: string): TileList {
  const list = JSON.parse(readFileSync(file, 'utf8')) as Partial<TileList>;
  if (typeof list.tiles !== 'object' || typeof list.paperTiles !== 'object') {
    throw new Error(`${file} needs "tiles" and "paperTiles"`);
  }
  for (const key of [...Object.keys(list.tiles), ...Object.keys(list.paperTiles)]) {
    if (!/^[a-z0-9_]+$/.test(key))
      throw new Error(`${file}: tile key "${key}" must be lower case words joined by "_"`);
  }
  return list as TileList;
}

/** Rasterizes the drawings and the home tiles of artDir into publicDir; returns the number of files written. */
export async function buildPictures(artDir: string, publicDir: string): Promise<number> {
  let written = 0;
  for (const picture of kPictures) {
    const png = renderPng(readFileSync(join(artDir, picture.source), 'utf8'), picture.width);
    write(join(publicDir, picture.out), await optimisePng(png));
    written++;
  }
  const pictogramTemplate = readFileSync(join(artDir, 'outcome.svg'), 'utf8');
  for (const { pictogram, colour, out } of kPictogramPictures) {
    const svg = tileSvg(pictogramTemplate, out, { colour, pictogram });
    write(join(publicDir, out), await optimisePng(renderPng(svg, kPictogramPictureSize)));
    written++;
  }
  mkdirSync(join(publicDir, 'app/logos'), { recursive: true });
  copyFileSync(join(artDir, 'navigationbar.svg'), join(publicDir, 'app/logos/navigationbar.svg'));
  written++;

  const list = readTileList(join(artDir, 'tiles.json'));
  const tileTemplate = readFileSync(join(artDir, 'tile.svg'), 'utf8');
  const paperTemplate = readFileSync(join(artDir, 'paper-tile.svg'), 'utf8');
  // The folder holds only built tiles: start it afresh so that a tile taken out of the list goes too.
  const tilesDir = join(publicDir, kTilesDir);
  rmSync(tilesDir, { recursive: true, force: true });
  const tiles: [string, string, TileStyle][] = [
    ...Object.entries(list.tiles).map(([key, style]): [string, string, TileStyle] => [
      key,
      tileTemplate,
      style,
    ]),
    ...Object.entries(list.paperTiles).map(([key, style]): [string, string, TileStyle] => [
      key,
      paperTemplate,
      style,
    ]),
  ];
  await Promise.all(
    tiles.map(async ([key, template, style]) => {
      const png = await optimisePng(renderPng(tileSvg(template, key, style), kTileSize));
      write(join(tilesDir, `icon_${key}.png`), png);
      write(join(tilesDir, `icon_${key}.webp`), await exactWebp(png, `tile "${key}"`));
    }),
  );
  written += tiles.length * 2;
  return written;
}
