/*
 * Drives the one shared KVQEditor through a DOM page: creating and replacing documents, fetching
 * translations, and authoring by drag and drop. host() puts an empty element on the page and
 * points the editor at it, form() makes a stored record, and createDocument then draws into that
 * element. Translations come from the identity callback, or from a stubbed services.http when the
 * default source is being tested. The editor outlives a single test, so the clean-up destroys its
 * document and empties the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../platform';
import type { Http } from '../platform/http';
import { KVQEditor } from './editor';
import { kPartKindType } from './sortable';
import type { QuestionnaireData } from './types';

/**
 * Ids follow the position, so two kinds give p0 and p1. The answer "yes" is the correct one for a
 * switch part.
 */
const form = (...classes: string[]): QuestionnaireData => ({
  class: 'KVQDocument',
  version: 2,
  parts: classes.map((kind, i) => ({
    id: 'p' + String(i),
    class: kind,
    question: 'Q' + String(i),
    answer: 'yes',
  })),
});
const identity = (terms: string[]) => Promise.resolve(Object.fromEntries(terms.map((term) => [term, term])));

function host(): HTMLElement {
  const element = document.createElement('div');
  element.id = 'kvq-host';
  document.body.replaceChildren(element);
  KVQEditor.init('#kvq-host');
  return element;
}

/** The page's server, answering each command with `reply` (or failing when it is an Error). */
function server(reply: unknown) {
  // Commands succeed or fail at the transport level only; a reply such as { error: 'no' } still
  // arrives with status 200, so the caller has to look inside the body.
  const request = vi.fn<Http['request']>(() =>
    reply instanceof Error
      ? Promise.reject(reply)
      : Promise.resolve({
          status: 200,
          ok: true,
          text: () => Promise.resolve(JSON.stringify(reply)),
          blob: () => Promise.reject(new Error()),
        }),
  );
  services.http = { request };
  return request;
}

afterEach(() => {
  // Ends the authoring drag-and-sort, whose listeners are on the document.
  KVQEditor.document?.destroy();
  document.body.replaceChildren();
});

describe('documents of the editor', () => {
  it('draws a stored form, scores it, and keeps it when the next one cannot be read', async () => {
    const element = host();
    await KVQEditor.createDocument(form('KVQPartSwitch', 'KVQPartText'), { translationCallback: identity });
    const first = KVQEditor.document!;
    expect(element.querySelectorAll('.kvq-part')).toHaveLength(2);
    // The switch's correct answer is "yes" and a text part scores 1 whatever it holds, so both
    // parts score 1 and the document reaches 100.
    (element.querySelector('input[value="yes"]') as HTMLInputElement).checked = true;
    expect(KVQEditor.validate()).toBe(100);
    // The second kind is unknown, so reading fails inside initialize, before setDocument could
    // destroy the first document or clear the host.
    await expect(
      KVQEditor.createDocument(form('KVQPartSwitch', 'KVQPartNone'), { translationCallback: identity }),
    ).rejects.toThrow();
    expect(KVQEditor.document).toBe(first);
    expect(element.querySelectorAll('.kvq-part')).toHaveLength(2);
  });

  it('draws the sample questionnaire without a stored form, read-only when asked', async () => {
    const element = host();
    await KVQEditor.createDocument(null, { readonly: true, translationCallback: identity });
    expect(element.querySelector('.kvq-multiple-choice-question')!.textContent).toBe('What is the best food');
    expect([...element.querySelectorAll('input')].every((input) => input.disabled)).toBe(true);
  });
});

describe('the default translation source', () => {
  it('asks the translate command and keeps each term also in lower case', async () => {
    // Two terms come back as four keys, because "Yes" is also stored as "yes" and "Answer" as
    // "answer".
    const request = server({ result: 'OK', data: { Yes: 'Ja', Answer: 'Antwoord' } });
    const table = await KVQEditor.appconnectLoadTranslations(['Yes', 'Answer']);
    expect(table).toEqual({ Yes: 'Ja', yes: 'Ja', Answer: 'Antwoord', answer: 'Antwoord' });
    const sent = request.mock.calls[0]![0];
    expect([sent.method, sent.url, JSON.parse(String(sent.body))]).toEqual([
      'POST',
      '/appconnect/translate',
      { command: 'translate', params: { terms: ['Yes', 'Answer'] } },
    ]);
  });

  it.each([
    ['a reply with an error', { error: 'no' }],
    ['a failed request', new Error('offline')],
  ])('draws untranslated after %s', async (_what, reply) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    server(reply);
    const element = host();
    // No callback is passed, so the editor falls back to the default source, which reaches the
    // stubbed server.
    await KVQEditor.createDocument(form('KVQPartSwitch'));
    // The two labels stand next to each other without a separator, so their joined text is "YesNo"
    // when the terms stay untranslated.
    expect(element.querySelector('.kvq-switch-answer')!.textContent).toBe('YesNo');
    expect(log).toHaveBeenCalledWith('questionnaire translations not loaded:', expect.any(String));
  });
});

describe('authoring', () => {
  const drop = (target: Element, kind: string) => {
    const event = new Event('drop', { bubbles: true, cancelable: true });
    // A plain Event has no dataTransfer, so one is defined by hand. It answers for the parts
    // menu's type alone and gives an empty string for other types.
    Object.defineProperty(event, 'dataTransfer', {
      value: { getData: (type: string) => (type === kPartKindType ? kind : '') },
    });
    target.dispatchEvent(event);
  };

  it('takes a kind dropped from the parts menu after the part before it, and reorders when the drag ends', async () => {
    const element = host();
    await KVQEditor.createDocument(form('KVQPartSwitch', 'KVQPartSwitch'), {
      editable: true,
      translationCallback: identity,
    });
    const reorder = vi.spyOn(KVQEditor, 'reorder');
    const [first] = element.querySelectorAll('.kvq-part-placeholder');
    // The drop lands after the first part: the sortable's own placeholder is put there by dragover.
    const over = new Event('dragover', { bubbles: true, cancelable: true });
    // A pointer this far down lies below the middle of the first part, which makes the insertion
    // point come after it.
    Object.defineProperty(over, 'clientY', { value: 1e6 });
    first!.dispatchEvent(over);
    drop(element, 'KVQPartText');
    const kinds = KVQEditor.document!.parts.map((part) => part.data.class);
    expect(kinds).toEqual(['KVQPartSwitch', 'KVQPartText', 'KVQPartSwitch']);
    expect(element.querySelector('.kvq-part-placeholder:nth-child(2) .kvq-text')).not.toBeNull();
    element.dispatchEvent(new Event('dragend', { bubbles: true }));
    // Nothing moved between the drop and the dragend, so the ids read from the page match the
    // document's own order, new part included.
    expect(reorder).toHaveBeenCalledWith(KVQEditor.document!.parts.map((part) => part.id()));
    // The spy sits on the shared editor and would otherwise carry over into later tests.
    reorder.mockRestore();
  });

  it('toggles the parts panel on a tap and hides it when a kind is dragged from it', () => {
    document.body.replaceChildren();
    const panel = document.createElement('div');
    panel.id = 'kvq-parts-panel';
    const content = document.createElement('div');
    content.className = 'kvq-side-menu-content';
    content.append(document.createElement('ul'));
    panel.append(content);
    document.body.append(panel);
    // The panel must be on the page before this call, since init looks it up by id and fills its
    // list once. No host element is needed for the menu.
    KVQEditor.init('#kvq-host');
    const rows = [...panel.querySelectorAll<HTMLElement>('li')];
    expect(rows.map((row) => row.dataset.kind)).toEqual([
      'KVQPartMultipleChoice',
      'KVQPartSwitch',
      'KVQPartText',
    ]);
    panel.click();
    expect(panel.classList.contains('visible')).toBe(true);
    // This event carries no dataTransfer; the row's handler skips the data and still hides the
    // panel.
    rows[0]!.dispatchEvent(new Event('dragstart'));
    expect(panel.classList.contains('visible')).toBe(false);
  });
});
