import { describe, expect, it, vi } from 'vitest';
import { kZoomImageEvent } from './index';
import { createWebDocumentLibrary } from './web';

function draw(data: unknown) {
  const host = document.createElement('div');
  document.body.append(host);
  const editor = createWebDocumentLibrary().init({
    editable: false,
    mode: 'html',
    typeEditor: 'papers',
    element: host,
    base: 'https://server.example/',
  });
  return { host, drawn: editor.createDocument({ data, editorType: 'papers' }) };
}

describe('the document library', () => {
  it('draws the blocks with their texts as text, and pictures that raise the zoom event', () => {
    const payload = '<img src=x onerror=alert(1)>';
    const { host, drawn } = draw({
      version: 1,
      blocks: [
        { type: 'heading', text: payload },
        { type: 'paragraph', text: 'Lees dit.' },
        { type: 'list', items: ['een', 2] },
        { type: 'image', url: '/files/a.jpg', caption: 'Plan' },
        { type: 'image', url: 'javascript:alert(1)' },
        { type: 'unknown', text: 'weg' },
        null,
      ],
    });
    expect(drawn).toBe(true);
    expect(host.querySelector('h3')!.textContent).toBe(payload);
    expect(host.querySelectorAll('img')).toHaveLength(1);
    expect([...host.querySelectorAll('li')].map((item) => item.textContent)).toEqual(['een', '2']);
    expect(host.textContent).not.toContain('weg');

    const zoomed = vi.fn();
    host.addEventListener(kZoomImageEvent, (event) => zoomed((event as CustomEvent).detail));
    host.querySelector<HTMLButtonElement>('.kd-image')!.click();
    expect(zoomed).toHaveBeenCalledWith({ url: 'https://server.example/files/a.jpg' });
  });

  it('reads a document given as its stored JSON text', () => {
    const { host, drawn } = draw(JSON.stringify({ blocks: [{ type: 'paragraph', text: 'Tekst' }] }));
    expect([drawn, host.textContent]).toEqual([true, 'Tekst']);
  });

  it.each([null, 'text', { blocks: 'no list' }])('draws nothing for %j', (data) => {
    const { host, drawn } = draw(data);
    expect(drawn).toBe(false);
    expect(host.childElementCount).toBe(0);
  });
});
