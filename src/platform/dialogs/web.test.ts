/*
 * Tests the in-page dialogs through the DOM they build, then the scripted fake that other tests
 * can use in their place. A web case asks for a dialog, finds it with `box`, acts on it by button
 * or key and awaits the promise for the answer. The dialog is in the page as soon as the call
 * returns, and the next one in the queue opens during the closing of the previous, so lookups need
 * no waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeDialogs } from './fake';
import { createWebDialogs } from './web';

const boxes = () => Array.from(document.querySelectorAll<HTMLDialogElement>('dialog.dialog-box'));
/**
 * Fails unless exactly one dialog is in the page, so each use also checks that queued dialogs stay
 * hidden and closed ones are removed.
 */
const box = () => {
  const all = boxes();
  expect(all).toHaveLength(1);
  return all[0];
};
function clickButton(text: string): void {
  const button = Array.from(box().querySelectorAll<HTMLButtonElement>('.dialog-buttons button')).find(
    (b) => b.textContent === text,
  );
  // Gives a readable failure naming the button, where the click below would only throw on
  // undefined.
  expect(button, `button "${text}"`).toBeDefined();
  button!.click();
}
function pressKey(target: Element, key: string): void {
  // `bubbles` is essential: the key listener sits on the dialog, while the keys are sent to a
  // button or input inside it.
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

// Removes dialogs left by a failed case, which would otherwise break the count in `box` for the
// following ones.
afterEach(() => document.body.replaceChildren());

describe('web dialogs', () => {
  it('shows title, message and buttons in order, focuses the first, and numbers the choice from 1', async () => {
    const dialogs = createWebDialogs();
    const answer = dialogs.confirm('Delete the report?', 'Report', ['Yes', 'No', 'Later']);
    const dialog = box();
    expect(dialog.open).toBe(true);
    expect(dialog.querySelector('.dialog-title')!.textContent).toBe('Report');
    expect(dialog.querySelector('.dialog-message')!.textContent).toBe('Delete the report?');
    const buttons = Array.from(dialog.querySelectorAll('.dialog-buttons button'));
    expect(buttons.map((b) => b.textContent)).toEqual(['Yes', 'No', 'Later']);
    expect(document.activeElement).toBe(buttons[0]);
    clickButton('Later');
    // "Later" is at index 2, and answers count from 1 because 0 is kept for dismissal.
    expect(await answer).toBe(3);
    expect(boxes()).toHaveLength(0);
  });

  it("names a dialog by its title, or one without a title by its kind in the user's words", async () => {
    const dialogs = createWebDialogs(document, {
      // Knows one term and returns others unchanged.
      translate: (term) => ({ Notice: 'Melding' })[term] ?? term,
    });
    // The promise is dropped on purpose: this case looks only at the label. Each dialog is still
    // closed, as an open one would keep the next in the queue.
    void dialogs.confirm('Delete?', 'Report', ['Yes']);
    expect(box().getAttribute('aria-labelledby')).toBe(box().querySelector('.dialog-title')!.id);
    clickButton('Yes');
    void dialogs.alert('Saved.', '', 'OK');
    expect([box().getAttribute('aria-label'), box().querySelector('.dialog-title')]).toEqual([
      'Melding',
      null,
    ]);
    clickButton('OK');
    // A separate service without `translate`, so the built-in English name for a prompt appears.
    void createWebDialogs().prompt('Name?', '', ['OK'], '');
    expect(box().getAttribute('aria-label')).toBe('Question');
  });

  it('gives the focus back to the control that had it once the last of a queue of dialogs closes', async () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener must have the focus before the first call, because the service notes the focused
    // element when a dialog is asked for with none showing.
    opener.focus();
    const dialogs = createWebDialogs();
    const first = dialogs.alert('One', '', 'OK');
    const second = dialogs.alert('Two', '', 'OK');
    clickButton('OK');
    await first;
    // Between two dialogs the focus moves on to the next one's button; going back to the opener
    // has to wait for an empty queue.
    expect(document.activeElement).toBe(box().querySelector('button'));
    clickButton('OK');
    await second;
    expect(document.activeElement).toBe(opener);
  });

  // Three routes to the same result: the key itself, the browser's cancel request, and a close
  // from script. One dismissal can trigger more than one of these events, yet the request must be
  // settled once.
  it.each([
    { how: 'Escape', dismiss: (d: HTMLDialogElement) => pressKey(d.querySelector('button')!, 'Escape') },
    {
      how: 'cancel event',
      dismiss: (d: HTMLDialogElement) => d.dispatchEvent(new Event('cancel', { cancelable: true })),
    },
    { how: 'close()', dismiss: (d: HTMLDialogElement) => d.close() },
  ])('answers 0 when dismissed by $how', async ({ dismiss }) => {
    const dialogs = createWebDialogs();
    const confirm = dialogs.confirm('Sure?', 'Title', ['Yes', 'No']);
    dismiss(box());
    expect(await confirm).toBe(0);
    const prompt = dialogs.prompt('Name?', '', ['OK', 'Cancel'], 'typed');
    dismiss(box());
    // The default text "typed" is discarded: a dismissed prompt returns empty text, not what the
    // input held.
    expect(await prompt).toEqual({ buttonIndex: 0, input: '' });
    expect(boxes()).toHaveLength(0);
  });

  it('queues dialogs: the next opens when the previous has closed', async () => {
    const dialogs = createWebDialogs();
    const first = dialogs.alert('First', 'One', 'OK');
    const second = dialogs.confirm('Second', 'Two', ['Yes', 'No']);
    // The second dialog has been asked for, yet `box` finds one: it waits in the queue.
    expect(box().querySelector('.dialog-message')!.textContent).toBe('First');
    clickButton('OK');
    await first;
    expect(box().querySelector('.dialog-message')!.textContent).toBe('Second');
    clickButton('No');
    expect(await second).toBe(2);
  });

  it('omits an empty title and keeps markup in texts as text', async () => {
    const dialogs = createWebDialogs();
    // Covers the message here and the button label below; inserted as HTML, either would create an
    // element that the `img, b, i` query finds.
    const markup = '<img src=x onerror="alert(1)"><b>bold</b>';
    const answer = dialogs.alert(markup, '', '<i>OK</i>');
    const dialog = box();
    expect(dialog.querySelector('.dialog-title')).toBeNull();
    expect(dialog.querySelector('.dialog-message')!.textContent).toBe(markup);
    expect(dialog.querySelector('img, b, i')).toBeNull();
    clickButton('<i>OK</i>');
    await answer;
  });

  it('prompt starts with the default text, returns the typed text, and Enter chooses button 1', async () => {
    const dialogs = createWebDialogs();
    const first = dialogs.prompt('Your name', 'Name', ['Save', 'Cancel'], 'Anna');
    let input = box().querySelector<HTMLInputElement>('input.dialog-input')!;
    expect(input.value).toBe('Anna');
    // The input takes the focus instead of the first button, so the user can type at once.
    expect(document.activeElement).toBe(input);
    input.value = 'Anna Berg';
    clickButton('Cancel');
    // "Cancel" is an ordinary second button, so it returns 2 along with the typed text; only a
    // dismissal empties it.
    expect(await first).toEqual({ buttonIndex: 2, input: 'Anna Berg' });

    const second = dialogs.prompt('Your name', 'Name', ['Save', 'Cancel'], '');
    input = box().querySelector<HTMLInputElement>('input.dialog-input')!;
    input.value = 'Bo';
    // Enter counts as button 1 only when pressed in the input.
    pressKey(input, 'Enter');
    expect(await second).toEqual({ buttonIndex: 1, input: 'Bo' });
  });
});

describe('fake dialogs', () => {
  it('logs calls and answers by default at once', async () => {
    const dialogs = createFakeDialogs();
    await dialogs.alert('Saved', '', 'OK');
    // 0 means dismissed, so code under test that was given no scripted answer takes the path of a
    // user who made no choice.
    expect(await dialogs.confirm('Sure?', 'T', ['Yes', 'No'])).toBe(0);
    expect(await dialogs.prompt('Name', 'T', ['OK'], 'x')).toEqual({ buttonIndex: 0, input: '' });
    // Calls of all kinds share one log in the order asked; `defaultText` is recorded although the
    // default answer ignores it.
    expect(dialogs.calls).toEqual([
      { kind: 'alert', title: '', message: 'Saved', buttons: ['OK'] },
      { kind: 'confirm', title: 'T', message: 'Sure?', buttons: ['Yes', 'No'] },
      { kind: 'prompt', title: 'T', message: 'Name', buttons: ['OK'], defaultText: 'x' },
    ]);
  });

  it('uses scripted answers in order per kind, and holds a dialog open until answered', async () => {
    const dialogs = createFakeDialogs();
    dialogs.answerNext('confirm', 1);
    dialogs.answerNext('confirm', 2);
    dialogs.answerNext('prompt', { buttonIndex: 1, input: 'hello' });
    // The prompt's answer was scripted last but is used first, since each kind has its own queue.
    expect(await dialogs.prompt('m', 't', ['OK'], '')).toEqual({ buttonIndex: 1, input: 'hello' });
    expect(await dialogs.confirm('m', 't', ['Yes', 'No'])).toBe(1);
    expect(await dialogs.confirm('m', 't', ['Yes', 'No'])).toBe(2);
    // Both scripted answers are used up, so the default 0 returns.
    expect(await dialogs.confirm('m', 't', ['Yes', 'No'])).toBe(0);

    dialogs.holdNext('confirm');
    let answer: number | undefined;
    void dialogs.confirm('Delete?', 't', ['Yes', 'No']).then((n) => (answer = n));
    // Lets waiting promise callbacks run; had the dialog been answered, `answer` would be set by
    // now.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    const [held] = dialogs.pending();
    expect(held.call.message).toBe('Delete?');
    held.answer(1);
    await Promise.resolve();
    expect(answer).toBe(1);
    // An answered dialog leaves the held list, and answering it again would do nothing.
    expect(dialogs.pending()).toEqual([]);
  });
});
