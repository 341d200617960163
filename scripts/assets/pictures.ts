import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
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
  { source: 'navigationbar.svg', out: 'app/logos/navigationbar.png', width: 180 },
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
export function buildPictures(artDir: string, publicDir: string): number {
  let written = 0;
  for (const picture of kPictures) {
    write(
      join(publicDir, picture.out),
      renderPng(readFileSync(join(artDir, picture.source), 'utf8'), picture.width),
    );
    written++;
  }
  const pictogramTemplate = readFileSync(join(artDir, 'outcome.svg'), 'utf8');
  for (const { pictogram, colour, out } of kPictogramPictures) {
    const svg = tileSvg(pictogramTemplate, out, { colour, pictogram });
    write(join(publicDir, out), renderPng(svg, kPictogramPictureSize));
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
  for (const [key, template, style] of tiles) {
    write(join(tilesDir, `icon_${key}.png`), renderPng(tileSvg(template, key, style), kTileSize));
    written++;
  }
  return written;
}
