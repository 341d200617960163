/*
 * Checks the three question kinds one part at a time: scoring, what a drawing shows, and what a
 * save leaves in the record. drawn() places a part in a document of its own and renders that on
 * the page, because parts find their controls through the page when they validate or save. The
 * tests then set radios and text boxes directly and read back the score or the record. The page is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KVQDocument } from './document';
import { KVQPartMultipleChoice } from './multiple-choice';
import type { KVQPart } from './part';
import { KVQPartSwitch } from './switch';
import { KVQPartText } from './text';
import type { QuestionnairePartData } from './types';

const kTable = { Yes: 'Ja', No: 'Nee', 'What food do you prefer?': 'Wat eet je graag?', Answer: 'Antwoord' };

/** Draws one part in a document of its own, on the page. */
function drawn<P extends KVQPart>(part: P): P {
  const doc = new KVQDocument({ loadTranslations: () => Promise.resolve(kTable) });
  // Set directly because initialize, which would load them, is not called here. It must happen
  // before render, since a default record takes its translated question during the first drawing.
  doc.translations = kTable;
  doc.append(part, 1);
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  doc.render(host);
  return part;
}

/**
 * Looks the radios up through the placeholder on each call, so the result belongs to the current
 * drawing.
 */
const radios = (part: KVQPart) => [...part.part()!.querySelectorAll<HTMLInputElement>('input[type="radio"]')];

function choice(part: KVQPart, position: number | null): void {
  // With null no index matches, so every radio ends up unchecked.
  radios(part).forEach((input, i) => (input.checked = i === position));
}

function mc(fields: Partial<QuestionnairePartData> = {}, editable = false, readonly = false) {
  // There is no correct answer unless a test passes one; given fields replace the ones above them.
  const record = {
    id: 'm',
    class: 'KVQPartMultipleChoice',
    question: 'Best?',
    answers: ['A0', 'A1', 'A2'],
    ...fields,
  };
  return drawn(new KVQPartMultipleChoice(record, editable, readonly));
}

afterEach(() => document.body.replaceChildren());

describe('multiple choice', () => {
  it.each([
    [1, 1, 1],
    ['1', 1, 1],
    [1, 0, 0],
    [1, null, 0],
    [undefined, null, 1],
    [undefined, 0, 0],
  ])('with answer %j and choice %j scores %i', (answer, chosen, score) => {
    // The key is left out rather than set to undefined, as in a stored record that has no correct
    // answer.
    const part = mc(answer === undefined ? {} : { answer });
    choice(part, chosen);
    expect(part.validate()).toBe(score);
  });

  it('selects the first answer equal to the stored value, labels its choices, and saves the chosen text', () => {
    const part = mc({ answers: ['A0', 'Same', 'Same'], value: 'Same', answer: 1 });
    // "Same" stands at positions 1 and 2, and only the first of them is checked.
    expect(radios(part).map((input) => input.checked)).toEqual([false, true, false]);
    const [first] = radios(part);
    expect(first!.id).toBe('q' + part.groupid + '-0');
    expect(first!.name).toBe(part.groupid);
    expect(part.part()!.querySelector('label')!.htmlFor).toBe(first!.id);
    choice(part, 0);
    expect(part.save().value).toBe('A0');
    choice(part, null);
    // Tests for the key itself, because a save without a choice deletes it instead of storing
    // undefined.
    expect('value' in part.save()).toBe(false);
  });

  it('shows the question and answers as text, and disables every choice when read-only', () => {
    const part = mc({ question: '<b>x</b>', answers: ['<img src=x onerror=alert(1)>'] }, false, true);
    // Had the strings been parsed as markup, the placeholder would now hold a b or img element.
    expect(part.part()!.querySelector('img, b')).toBeNull();
    expect(part.part()!.querySelector('.kvq-multiple-choice-question')!.textContent).toBe('<b>x</b>');
    expect(radios(part).every((input) => input.disabled)).toBe(true);
  });

  it('takes the default record when drawn without answers', () => {
    // A record is given, so the part does not count as fresh; it is the missing answer list that
    // brings in the default.
    const part = drawn(
      new KVQPartMultipleChoice({ id: 'old', class: 'KVQPartMultipleChoice', question: 'q' }),
    );
    expect(part.data).toMatchObject({
      question: 'Wat eet je graag?',
      answers: ['Pasta', 'Pizza', 'Apple', 'Banana'],
    });
    // The default record replaces the stored one entirely and has no id, so the part draws a new
    // one.
    expect(part.id()).not.toBe('old');
  });

  it('adds answers while fewer than 8 in authoring mode, and removing one keeps the position', () => {
    const part = mc({ answers: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], answer: 2 }, true);
    // Searched again on each use, because adding or removing an answer redraws the part and the
    // earlier button is gone.
    const add = () => part.part()!.querySelector<HTMLButtonElement>('.kvq-add-answer');
    add()!.click();
    expect(part.data.answers!.at(-1)).toBe('Change Me');
    // Seven answers plus the new one make 8, the limit at which the button is no longer drawn.
    expect(add()).toBeNull();
    // The first delete button removes "a", which leaves seven answers and brings the Add button
    // back.
    part.part()!.querySelector<HTMLButtonElement>('.kvq-delete-answer')!.click();
    expect(part.data.answers!.slice(0, 3)).toEqual(['b', 'c', 'd']);
    expect(part.data.answer).toBe(2);
    expect(add()).not.toBeNull();
  });

  it('writes edits of question, answer text and correct answer into the record', () => {
    const part = mc({ answer: 0 }, true);
    const boxes = part.part()!.querySelectorAll('textarea');
    const edit = (element: HTMLTextAreaElement | HTMLSelectElement, value: string) => {
      element.value = value;
      // Setting a value from script fires no event, and the record is only written by the change
      // listeners.
      element.dispatchEvent(new Event('change'));
    };
    edit(boxes[0]!, 'New question');
    // Box 0 is the question, so answer position 1 is box 2.
    edit(boxes[2]!, 'New A1');
    const select = part.part()!.querySelector('select')!;
    expect([...select.options].map((option) => option.textContent)).toEqual(['A', 'B', 'C']);
    edit(select, '2');
    // The chooser writes the option's value, so the answer is now the string "2" where it was the
    // number 0.
    expect(part.save()).toMatchObject({
      question: 'New question',
      answers: ['A0', 'New A1', 'A2'],
      answer: '2',
    });
  });
});

describe('yes/no', () => {
  const yesNo = (fields: Partial<QuestionnairePartData>, readonly = false) =>
    drawn(
      new KVQPartSwitch({ id: 's', class: 'KVQPartSwitch', question: 'Safe?', ...fields }, false, readonly),
    );

  it.each([
    ['no', 'no', 1],
    ['no', 'yes', 0],
    ['no', null, 0],
    [undefined, null, 1],
    [undefined, 'yes', 0],
  ])('with answer %j and choice %j scores %i', (answer, chosen, score) => {
    const part = yesNo(answer === undefined ? {} : { answer });
    // A switch's radio ids are the choice, a dash and the group id, as in "no-" followed by that
    // id.
    if (chosen) (document.getElementById(chosen + '-' + part.groupid) as HTMLInputElement).checked = true;
    expect(part.validate()).toBe(score);
    expect(part.save().value).toBe(chosen ?? undefined);
  });

  it('draws translated choices with the stored answer, disabled when read-only', () => {
    const part = yesNo({ answer: 'yes', value: 'no' }, true);
    expect(part.part()!.querySelector('.kvq-switch-answer')!.textContent).toBe('JaNee');
    // The labels are translated while the values stay "yes" and "no". The respondent's stored "no"
    // decides which is checked, not the correct answer "yes".
    expect(radios(part).map((input) => [input.value, input.checked, input.disabled])).toEqual([
      ['yes', false, true],
      ['no', true, true],
    ]);
  });
});

describe('text', () => {
  it('always scores 1 and saves the typed text, empty when nothing was typed', () => {
    const part = drawn(new KVQPartText({ id: 't', class: 'KVQPartText', question: 'Why?' }));
    expect(part.validate()).toBe(1);
    // An untouched box saves an empty string, unlike the choice kinds, where the key is absent.
    expect(part.save().value).toBe('');
    part.part()!.querySelector('textarea')!.value = 'Because';
    expect(part.save().value).toBe('Because');
  });

  it('shows the stored text read-only, and an authoring save keeps no value', () => {
    const shown = drawn(
      new KVQPartText({ id: 't', class: 'KVQPartText', question: 'Why?', value: 'So' }, false, true),
    );
    const box = shown.part()!.querySelector('textarea')!;
    expect([box.value, box.disabled]).toEqual(['So', true]);
    const authored = drawn(new KVQPartText(null, true));
    // No change event follows, so the typed title reaches the record only if save reads the box
    // itself.
    authored.part()!.querySelector('textarea')!.value = 'Title text';
    expect(authored.save()).toEqual({ id: expect.any(String), class: 'KVQPartText', question: 'Title text' });
  });
});
