/**
 * Puts the page's icon into the page as a data address. A browser fetches the icon of every page it
 * opens, at the start, while a phone's web view never shows it: inside the page it costs no request.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const kIconLink = /<link rel="icon" href="\/(src\/app\/art\/[\w-]+\.svg)" \/>/;

export function svgDataAddress(svg: string): string {
  const compact = svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
  return 'data:image/svg+xml,' + encodeURIComponent(compact);
}

export function pageIconInPage(): Plugin {
  let root = '';
  return {
    name: 'page-icon-in-page',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const link = kIconLink.exec(html);
        if (!link) throw new Error('index.html names no page icon of src/app/art');
        const address = svgDataAddress(readFileSync(resolve(root, link[1]), 'utf8'));
        return html.replace(link[0], `<link rel="icon" href="${address}" />`);
      },
    },
  };
}
