import { defineConfig, loadEnv, type Plugin } from 'vite';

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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [mapTilesInPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_MAP_TILE_URL)],
  build: { outDir: 'dist', target: 'es2022', assetsInlineLimit: 0, sourcemap: false },
}));
