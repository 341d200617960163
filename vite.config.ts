import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { precompressBuild } from './scripts/precompress';
import { kDefaultMapTileURL } from './src/app/map-tiles';

/** The scheme and host of a tile address template; "{s}." subdomains become a wildcard. */
function tileOrigin(template: string): string {
  const match = /^https?:\/\/[^/]+/.exec(template.replace('{s}.', '*.'));
  if (!match) throw new Error('VITE_MAP_TILE_URL must be an http or https address');
  return match[0];
}

/** Lets the page's policy load map tiles from the tile server that the build names, and nothing else. */
function mapTilesInPolicy(tiles: string | undefined): Plugin {
  return {
    name: 'map-tiles-in-policy',
    transformIndexHtml: (html) =>
      tiles
        ? html.replace("img-src 'self' data: blob:", `img-src 'self' data: blob: ${tileOrigin(tiles)}`)
        : html,
  };
}

/**
 * Each two-letter locale of the date library becomes a file of its own, assets/dayjs-locale/<code>.js,
 * fetched by name when the language is set (src/shell/dates.ts): the first load carries no table of them.
 */
function dateLocales(): Plugin {
  const folder = dirname(createRequire(import.meta.url).resolve('dayjs/locale/nl.js'));
  return {
    name: 'date-locales',
    apply: 'build',
    buildStart() {
      for (const file of readdirSync(folder)) {
        if (!/^[a-z]{2}\.js$/.test(file) || file === 'en.js') continue;
        this.emitFile({
          type: 'chunk',
          id: join(folder, file),
          fileName: `assets/dayjs-locale/${file}`,
        });
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    mapTilesInPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_MAP_TILE_URL ?? kDefaultMapTileURL),
    dateLocales(),
    precompressBuild(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    sourcemap: false,
    rollupOptions: {
      output: {
        // A late module's chunk (src/<folder>/chunk.ts) is named after its folder.
        chunkFileNames: (chunk) => {
          const folder = /\/([\w-]+)\/chunk\.ts$/.exec(chunk.facadeModuleId ?? '')?.[1];
          return `assets/${folder ? folder + '-module' : '[name]'}-[hash].js`;
        },
      },
    },
  },
}));
