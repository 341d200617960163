/*
 * Exercises the questionnaire document with real parts drawn into the test page: reading and
 * saving records, translations, the order of parts, drawing with taps, and the score. The helpers
 * build stored records and a document that is already read and drawn, and the tests then look at
 * the document's parts and at elements found by id in the page. The page is emptied after each
 * test, because ids left over from one test would be found by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KVQDocument } from './document';
import { partIds } from './ids';
import { KVQPartMultipleChoice } from './multiple-choice';
import { KVQPart } from './part';
import { KVQPartText } from './text';
import type { QuestionnaireData, QuestionnairePartData } from './types';

/**
 * An editor whose translations load at once from the given table; it has no `reorder`, which is
 * optional.
 */
const editor = (table: Record<string, string> = {}) => ({ loadTranslations: () => Promise.resolve(table) });

/**
 * The stored answer is the right one, so with the default a part counts as right when yes is
 * chosen.
 */
function switchPart(id: string, answer = 'yes'): QuestionnairePartData {
  return { id, class: 'KVQPartSwitch', question: 'Safe?', answer };
}

/**
 * The class and version are odd on purpose: reading ignores both, and saving writes the document's
 * own.
 */
function stored(parts: QuestionnairePartData[], language?: string): QuestionnaireData {
  return { class: 'Anything', version: 7, parts, ...(language ? { language } : {}) };
}

/**
 * The host joins the page before the drawing, since the tests look elements up through
 * `document.getElementById`.
 */
async function drawn(parts: QuestionnairePartData[]): Promise<{ doc: KVQDocument; host: HTMLElement }> {
  const doc = new KVQDocument(editor());
  await doc.initialize(stored(parts));
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  doc.render(host);
  return { doc, host };
}

/** Selects the yes or no choice of a drawn yes/no part. */
function choose(doc: KVQDocument, id: string, value: 'yes' | 'no'): void {
  // The choices' element ids are built from the part's `groupid`, not from its record id.
  const part = doc.partById(id)!;
  (document.getElementById(value + '-' + part.groupid) as HTMLInputElement).checked = true;
}

afterEach(() => document.body.replaceChildren());

describe('ids and stored records', () => {
  it('forms ids from the run number and a shared counter; reading a form uses three', async () => {
    // With run 7 the two text parts take 1505 and 1506, the three made while reading take 1507 to
    // 1509, and the record without an id gets 1510. Both values are set here because the counter
    // is shared by all parts.
    partIds.run = 7;
    partIds.counter = 1505;
    expect([new KVQPartText().id(), new KVQPartText().id()]).toEqual(['KVQ71505', 'KVQ71506']);
    const doc = new KVQDocument(editor());
    await doc.initialize(stored([{ class: 'KVQPartText', question: 'Why?' }, switchPart('kept')]));
    // three throwaway parts for the terms, then the record without an id
    expect(doc.parts.map((part) => part.data.id)).toEqual(['KVQ71510', 'kept']);
    expect(doc.parts[1]!.data.class).toBe('KVQPartSwitch');
  });

  it('refuses the base class and an unknown stored class', async () => {
    const Base = KVQPart as unknown as new () => KVQPart;
    expect(() => new Base()).toThrow("Abstract classes can't be instantiated.");
    const doc = new KVQDocument(editor());
    // The record fails while the parts are being built, before the first one is appended, so the
    // list stays empty.
    await expect(doc.initialize(stored([{ id: 'x', class: 'KVQPartEvil' }]))).rejects.toThrow();
    expect(doc.parts).toEqual([]);
    await expect(new KVQDocument(editor()).initialize(null)).rejects.toThrow(
      "Method 'create(language)' must be implemented.",
    );
  });

  it('takes the language when reading and saves class, version and the records only', async () => {
    const doc = new KVQDocument(editor(), false, false, 'en');
    // The form names no language, and that replaces the 'en' given to the constructor.
    await doc.initialize(stored([switchPart('a')]));
    expect(doc.language).toBeUndefined();
    // Reading appends to the parts already there, so 'a' from the first read is still the one that
    // is saved.
    await doc.initialize(stored([], 'nl'));
    expect(doc.language).toBe('nl');
    const saved = doc.save();
    expect(saved).toEqual({ class: 'KVQDocument', version: 2, parts: [doc.parts[0]!.data] });
    // The saved entry is the part's own record, not a copy, so a later change to one shows in the
    // other.
    expect(saved.parts[0]).toBe(doc.parts[0]!.data);
  });
});

describe('translations', () => {
  // The exact term comes first, then its lower-case form, then the term itself. An empty
  // translation counts as none, as the second row shows.
  it.each([
    [{ answer: 'Antwoord' }, 'Antwoord'],
    [{ Answer: '', answer: 'Antwoord' }, 'Antwoord'],
    [{}, 'Answer'],
  ])('translates "Answer" with %j', async (table, text) => {
    const doc = new KVQDocument(editor(table));
    await doc.initialize(stored([]));
    expect(doc.translate('Answer')).toBe(text);
  });

  it("asks the editor for every kind's terms and carries on untranslated when that fails", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const loadTranslations = vi.fn(() => Promise.reject(new Error('offline')));
    const doc = new KVQDocument({ loadTranslations });
    await doc.initialize(stored([switchPart('a')]));
    // The terms follow the order of the class map and are not made unique: 'Answer' is asked for
    // twice.
    expect(loadTranslations).toHaveBeenCalledWith([
      'What food do you prefer?',
      'Answer',
      'Yes',
      'No',
      'Do you like pizza?',
      'Answer',
      'Title',
      'What do you think of this survey?',
    ]);
    expect(log).toHaveBeenCalledWith('questionnaire translations not loaded:', 'offline');
    expect(doc.parts).toHaveLength(1);
  });
});

describe('order of parts', () => {
  const ids = (doc: KVQDocument) => doc.parts.map((part) => part.id());

  // The number 1 means last, while 0 and undefined mean first. A string is taken as a part id, and
  // an id that matches no part leaves the new part out.
  it.each([
    [1, ['a', 'b', 'c', 'new']],
    [0, ['new', 'a', 'b', 'c']],
    [undefined, ['new', 'a', 'b', 'c']],
    ['b', ['a', 'b', 'new', 'c']],
    ['nobody', ['a', 'b', 'c']],
  ])('appends after %j', async (after, order) => {
    const doc = new KVQDocument(editor());
    await doc.initialize(stored([switchPart('a'), switchPart('b'), switchPart('c')]));
    doc.append(new KVQPartText({ id: 'new', class: 'KVQPartText' }), after);
    expect(ids(doc)).toEqual(order);
  });

  it('reorders to the given ids, dropping the parts not named and ids that match none', async () => {
    const doc = new KVQDocument(editor());
    await doc.initialize(stored([switchPart('a'), switchPart('b'), switchPart('c')]));
    doc.reorder(['c', 'x', 'a']);
    expect(ids(doc)).toEqual(['c', 'a']);
  });

  it('removes a part at once and its placeholder after the fade', async () => {
    // Only setTimeout is faked, so the promises awaited while reading still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { doc } = await drawn([switchPart('a'), switchPart('b')]);
      doc.remove('a');
      expect(ids(doc)).toEqual(['b']);
      expect(document.getElementById('kvq-placeholder-a')).not.toBeNull();
      // This is the full length of the fade, after which the timer takes the placeholder out of
      // the page.
      vi.advanceTimersByTime(200);
      expect(document.getElementById('kvq-placeholder-a')).toBeNull();
    } finally {
      // Real timers come back even when an expectation above fails, so later tests are not
      // affected.
      vi.useRealTimers();
    }
  });
});

describe('drawing', () => {
  it('colours a placeholder from its record on every drawing', async () => {
    const { doc, host } = await drawn([{ ...switchPart('a'), backgroundColor: 'yellow' }, switchPart('b')]);
    expect(host.children).toHaveLength(2);
    expect(document.getElementById('kvq-placeholder-a')!.style.backgroundColor).toBe('yellow');
    expect(document.getElementById('kvq-placeholder-b')!.style.backgroundColor).toBe('');
    // An update builds a new placeholder, so the colour has to be set again from the record.
    doc.update(doc.parts[0]!);
    expect(document.getElementById('kvq-placeholder-a')!.style.backgroundColor).toBe('yellow');
    expect(host.style.maxWidth).toBe('21cm');
  });

  it('moves the active part on taps in authoring mode and deletes by the tool', async () => {
    const doc = new KVQDocument(editor(), true);
    await doc.initialize(stored([switchPart('a'), switchPart('b')]));
    const host = document.createElement('div');
    document.body.append(host);
    doc.render(host);
    const part = (id: string) => document.getElementById(id)!;
    // The second tap has to clear the first part's mark, as only one part is active at a time.
    document.getElementById('kvq-placeholder-a')!.click();
    document.getElementById('kvq-placeholder-b')!.click();
    expect([part('a').classList.contains('active'), part('b').classList.contains('active')]).toEqual([
      false,
      true,
    ]);
    // Saving deactivates the active part first, so no part is left marked.
    doc.save();
    expect(part('b').classList.contains('active')).toBe(false);
    document.querySelector<HTMLElement>('#kvq-placeholder-a .kvq-tool-delete')!.click();
    expect(doc.parts.map((entry) => entry.id())).toEqual(['b']);
  });
});

describe('score', () => {
  // The share is rounded up: one right of three is 33.33 and gives 34, and 50 of 51 is 98.04 and
  // gives 99.
  it.each([
    [3, 0, 0],
    [3, 1, 34],
    [3, 2, 67],
    [3, 3, 100],
    [6, 1, 17],
    [11, 11, 101],
    [51, 50, 99],
  ])('%i parts with %i right score %i', async (count, right, score) => {
    const parts = Array.from({ length: count }, (_, i) => switchPart('p' + String(i)));
    const { doc } = await drawn(parts);
    // The first `right` parts get the stored answer yes and the others get no.
    for (let i = 0; i < count; i++) choose(doc, 'p' + String(i), i < right ? 'yes' : 'no');
    expect(doc.validate()).toBe(score);
  });

  // Dividing by zero parts gives Infinity, and Infinity times zero right answers is NaN.
  it('is NaN without parts', async () => {
    const { doc } = await drawn([]);
    expect(doc.validate()).toBeNaN();
  });

  it('counts a multiple-choice part by its position', async () => {
    const { doc } = await drawn([
      { id: 'm', class: 'KVQPartMultipleChoice', answers: ['x', 'y'], answer: '1' },
    ]);
    expect(doc.parts[0]).toBeInstanceOf(KVQPartMultipleChoice);
    // The number at the end of the input's id is the position that is compared with the stored
    // answer '1'.
    (document.getElementById('q' + doc.parts[0]!.groupid + '-1') as HTMLInputElement).checked = true;
    expect(doc.validate()).toBe(100);
  });
});
