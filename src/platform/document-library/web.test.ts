/*
 * Follows the browser library across the moment its drawing code arrives: two drawings wait on one
 * host, the caller appends a line, and only then is the import awaited. A last drawing runs with
 * the code in.
 */
import { describe, expect, it } from 'vitest';
import { prefetchLateImplementations } from '../late';
import { createWebDocumentLibrary } from './web';

const options = { editable: false, mode: 'html', typeEditor: 'papers' } as const;
const paper = (text: string) => ({
  blocks: [
    { kind: 'heading', text },
    { kind: 'paragraph', text: '<b>x</b>' },
  ],
});

describe('a document drawn by the browser library', () => {
  it('keeps its blocks before what the caller adds after it, when drawn before the code is in', async () => {
    const library = createWebDocumentLibrary();
    const host = document.createElement('div');
    host.append('old');
    library.render(host, paper('first'), options);
    library.render(host, JSON.stringify(paper('second')), options);
    const line = document.createElement('p');
    line.textContent = 'registered';
    host.append(line);
    await prefetchLateImplementations();
    // The newer drawing replaced the first one, which draws nothing once the code is in.
    expect([...host.childNodes].map((node) => node.textContent)).toEqual([
      'second',
      '<b>x</b>',
      'registered',
    ]);
    // This drawing is checked without awaiting, because it now happens within the call. It empties
    // the host, so the appended line goes as well.
    library.render(host, paper('third'), options);
    expect(host.textContent).toBe('third<b>x</b>');
  });
});
