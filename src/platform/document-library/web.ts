import './document-library.css';
import {
  kZoomImageEvent,
  type DocumentLibrary,
  type DocumentLibraryOptions,
  type ZoomImageDetail,
} from './index';

/*
 * The stored format: { version: 1, blocks: [...] } with blocks
 *   { type: "heading", text }, { type: "paragraph", text }, { type: "list", items: [text, ...] },
 *   { type: "image", url, caption? }.
 * Texts are plain text and go in as text; a block of another type is left out.
 */

interface Block {
  type?: unknown;
  text?: unknown;
  items?: unknown;
  url?: unknown;
  caption?: unknown;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** An http(s) or inline picture address, resolved against the base; null for anything else. */
function pictureAddress(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const address = new URL(url, base);
    if (address.protocol === 'http:' || address.protocol === 'https:') return address.href;
    return address.protocol === 'data:' && /^data:image\/(png|jpeg|gif|webp);/i.test(url) ? url : null;
  } catch {
    return null;
  }
}

function blockElement(block: Block, options: DocumentLibraryOptions): HTMLElement | null {
  switch (block.type) {
    case 'heading': {
      const heading = document.createElement('h3');
      heading.textContent = textOf(block.text);
      return heading;
    }
    case 'paragraph': {
      const paragraph = document.createElement('p');
      paragraph.textContent = textOf(block.text);
      return paragraph;
    }
    case 'list': {
      const list = document.createElement('ul');
      for (const item of Array.isArray(block.items) ? block.items : []) {
        const row = document.createElement('li');
        row.textContent = textOf(item);
        list.append(row);
      }
      return list;
    }
    case 'image': {
      const url = pictureAddress(block.url, options.base ?? document.baseURI);
      if (!url) return null;
      const figure = document.createElement('figure');
      // A button, so that the picture can be zoomed from the keyboard as well.
      const zoom = document.createElement('button');
      zoom.type = 'button';
      zoom.className = 'kd-image';
      const picture = document.createElement('img');
      picture.src = url;
      picture.alt = textOf(block.caption);
      zoom.append(picture);
      zoom.addEventListener('click', () => {
        const detail: ZoomImageDetail = { url };
        options.element.dispatchEvent(new CustomEvent(kZoomImageEvent, { detail, bubbles: true }));
      });
      figure.append(zoom);
      if (block.caption) {
        const caption = document.createElement('figcaption');
        caption.textContent = textOf(block.caption);
        figure.append(caption);
      }
      return figure;
    }
    default:
      return null;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function createWebDocumentLibrary(): DocumentLibrary {
  return {
    init(options) {
      return {
        createDocument({ data }) {
          const parsed = typeof data === 'string' ? parseJson(data) : data;
          const blocks =
            typeof parsed === 'object' &&
            parsed !== null &&
            Array.isArray((parsed as { blocks?: unknown }).blocks)
              ? ((parsed as { blocks: unknown[] }).blocks as Block[])
              : null;
          options.element.replaceChildren();
          if (!blocks) return false;
          options.element.classList.add('kd-document');
          for (const block of blocks) {
            if (typeof block !== 'object' || block === null) continue;
            const element = blockElement(block, options);
            if (element) options.element.append(element);
          }
          return true;
        },
      };
    },
  };
}
