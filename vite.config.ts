import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { build, defineConfig, loadEnv, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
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

/** src/first-request.ts as one script of its own, built with the app's mode, env and defines. */
async function firstRequestScript(config: ResolvedConfig): Promise<string> {
  const entry = '\0first-request-entry';
  const result = await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    envPrefix: config.envPrefix,
    define: config.define,
    logLevel: 'warn',
    publicDir: false,
    plugins: [
      {
        name: 'first-request-entry',
        resolveId: (id) => (id === entry ? id : null),
        load: (id) =>
          id === entry ? `import ${JSON.stringify(resolve(config.root, 'src/first-request.ts'))};` : null,
      },
    ],
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      rolldownOptions: { input: entry, output: { format: 'iife' } },
    },
  });
  const [output] = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const code = output!.output[0].code.trim();
  if (/<\/script|<!--/i.test(code)) throw new Error('the first requests script would end its script element');
  return code;
}

/**
 * The built page sends the start-up's first requests itself, before its scripts arrive: src/first-request.ts
 * goes into it as an inline script, allowed by its hash alone in the page's policy (which the stand-in
 * also sends as the page's header). The dev server leaves them to the app's script.
 */
function firstRequestInPage(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'first-request-in-page',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async transformIndexHtml(html) {
      const code = await firstRequestScript(config);
      const hash = createHash('sha256').update(code).digest('base64');
      const policy =
        /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*)script-src 'self'([^"]*"\s*\/?>)/;
      if (!policy.test(html)) throw new Error("index.html must declare its policy with script-src 'self'");
      // Right after the policy: the policy covers it, and nothing before it waits.
      return html.replace(
        policy,
        (_all, before: string, after: string) =>
          `${before}script-src 'self' 'sha256-${hash}'${after}\n    <script>${code}</script>`,
      );
    },
  };
}

/**
 * The pages' HTML (`src/pages/*.html?raw`) without the indentation of its lines: the browser collapses
 * that white space anyway, and every page is in a script. The pages hold no `pre`, and their text
 * areas start empty, so nothing shown changes.
 */
function compactPages(): Plugin {
  return {
    name: 'compact-pages',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const file = /^(.*\/src\/pages\/[^/]+\.html)\?raw$/.exec(id)?.[1];
      if (!file) return null;
      const html = readFileSync(file, 'utf8');
      if (/<pre[\s>]/i.test(html)) return `export default ${JSON.stringify(html)};`;
      return `export default ${JSON.stringify(html.replace(/^[ \t]+/gm, ''))};`;
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    mapTilesInPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_MAP_TILE_URL ?? kDefaultMapTileURL),
    dateLocales(),
    compactPages(),
    firstRequestInPage(),
    // Last: it compresses what the others wrote.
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
