/*
 * Turns a stored document, given as an object or as its JSON text, into DOM elements. Each entry
 * of its `blocks` array is checked and built on its own, so a malformed entry or a refused picture
 * drops out without stopping the rest. Texts go in through `textContent`, so markup in them shows
 * as plain characters.
 */
import { kZoomImageEvent } from './index';

const kBlock = 'kd-block';

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** An address a picture may load from: the app's origin, http(s) or a data picture. */
function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (/^data:image\/(png|jpeg|gif|webp);base64,/i.test(value)) return value;
  try {
    // A relative address is resolved against the page's base; `javascript:` and the like parse
    // too, and fall at the protocol test.
    const url = new URL(value, document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

function block(entry: unknown, host: HTMLElement): HTMLElement | null {
  const item = record(entry);
  if (!item) return null;
  switch (item.kind) {
    case 'heading': {
      const heading = document.createElement('h2');
      heading.className = kBlock;
      heading.textContent = String(item.text ?? '');
      return heading;
    }
    case 'paragraph': {
      const paragraph = document.createElement('p');
      paragraph.className = kBlock;
      paragraph.textContent = String(item.text ?? '');
      return paragraph;
    }
    case 'image': {
      const url = pictureAddress(item.url);
      if (!url) return null;
      const image = document.createElement('img');
      image.className = kBlock + ' kd-image';
      image.src = url;
      image.alt = String(item.caption ?? '');
      // The event goes to the host, not the picture, and doesn't bubble, so a plain listener has
      // to sit on the host itself.
      image.addEventListener('click', () =>
        host.dispatchEvent(new CustomEvent(kZoomImageEvent, { detail: { url }, cancelable: true })),
      );
      return image;
    }
    default:
      return null;
  }
}

/** The document's blocks (headings, paragraphs, pictures); blocks of other kinds are left out. */
export function documentBlocks(host: HTMLElement, data: unknown): HTMLElement[] {
  const parsed = typeof data === 'string' ? safeParse(data) : data;
  const blocks = record(parsed)?.blocks;
  if (!Array.isArray(blocks)) return [];
  // A null becomes an empty list, which `flatMap` drops: heading, unknown kind, paragraph gives
  // two elements in their order.
  return blocks.flatMap((entry) => block(entry, host) ?? []);
}

/** Draws the document's blocks into the host, emptied first. */
export function renderDocument(host: HTMLElement, data: unknown): void {
  host.replaceChildren(...documentBlocks(host, data));
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
