import { afterAll, describe, expect, it, vi } from 'vitest';
import { kFirstInstructionId } from '../../../server/seed/documents';
import { standIn, settled, until } from '../../../test/boot';
import { bootSignedIn, type BootedDocuments } from '../../../test/documents-boot';
import type { NotificationOptions } from '../../shell/cards';

afterAll(async () => (await standIn()).close());

/**
 * The two seeded instructions have consecutive ids: the first starts out confirmed by the user,
 * the second does not.
 */
const confirmedId = kFirstInstructionId;
const unconfirmedId = kFirstInstructionId + 1;
const active = (app: BootedDocuments) => app.services.pages.active();
/**
 * Looked up anew on each call, so a check still sees the current row if the list was redrawn after
 * a tap.
 */
const row = (id: number) =>
  document.querySelector<HTMLLIElement>(`#instructions-list > li[data-id="${id}"]`)!;
const buttons = (id: number) => [...row(id).querySelectorAll('button')].map((button) => button.textContent);
/**
 * Finds the button by its exact caption; a caption the row does not offer makes the test throw
 * here.
 */
const tap = (id: number, caption: string) =>
  [...row(id).querySelectorAll('button')].find((button) => button.textContent === caption)!.click();

/**
 * Opens the list by its menu key, so the registration in install.ts and the loading of the chunk
 * are exercised too.
 */
async function openList() {
  const app = await bootSignedIn({ language: 'en-EN' });
  app.App.handleMenuSafe('safetyinstructions');
  await until(() => active(app) === 'instructions', 'the list');
  return app;
}

describe('the instruction list', () => {
  it('offers check-in only on a confirmed instruction, and checks in and out', async () => {
    const app = await openList();
    expect(buttons(confirmedId)).toEqual(['Check In', 'View']);
    expect(buttons(unconfirmedId)).toEqual(['View']);
    const lines = (id: number) =>
      [...row(id).querySelectorAll('.instruction-line')].map((line) => line.textContent);
    // With no start date the validity line keeps its dash and gives the end date alone, month
    // first; an unconfirmed instruction has a dash in place of a date.
    expect(lines(unconfirmedId)).toEqual(['By:Ilse Instructeur', 'Valid: - 06/30/2027', 'Confirmed:-']);
    expect(lines(confirmedId)[2]).toBe('Confirmed:12/02/2026');
    // Only the user's own instructions.
    expect(app.rows('instructions-list')).toHaveLength(2);
    // The thumbnail is awaited separately, because the row can be there before its image data is.
    await until(
      () => row(confirmedId).querySelector('img')!.src.startsWith('data:image/jpeg;base64,'),
      'thumbnail',
    );

    tap(confirmedId, 'Check In');
    await until(() => buttons(confirmedId)[0] === 'Check Out', 'the check-in');
    expect(row(confirmedId).classList.contains('checked-in')).toBe(true);
    // The store is checked as well as the button: check-in adds one record, and the check-out
    // below removes it again.
    expect(app.standIn.store.documents.checkins).toHaveLength(1);

    tap(confirmedId, 'Check Out');
    await until(() => buttons(confirmedId)[0] === 'Check In', 'the check-out');
    expect(row(confirmedId).classList.contains('checked-in')).toBe(false);
    expect(app.standIn.store.documents.checkins).toEqual([]);
  });

  it('alerts the refusal of a check-in and leaves the list as it was', async () => {
    const app = await openList();
    // Removed only after the list is drawn, so the row still offers "Check In" while the server
    // has reason to refuse it.
    delete app.standIn.store.documents.approvals[confirmedId];
    tap(confirmedId, 'Check In');
    await until(() => app.services.dialogs.calls.length === 1, 'the alert');
    expect(app.services.dialogs.calls[0]).toMatchObject({
      kind: 'alert',
      message: 'Confirm this instruction before you check in.',
    });
    // Leaves time for a late redraw, so the unchanged buttons are not merely checked too early.
    await settled();
    expect(buttons(confirmedId)).toEqual(['Check In', 'View']);
    expect(app.standIn.store.documents.checkins).toEqual([]);
  });

  it('shows "Nothing found." without instructions', async () => {
    const app = await bootSignedIn({ email: 'colleague@example.com', language: 'en-EN' });
    // Emptied after sign-in but before the list is opened, so the list's own request finds
    // nothing.
    app.standIn.store.documents.instructions = [];
    app.App.showInstructions();
    await until(() => active(app) === 'instructions', 'the list');
    expect(app.rows('instructions-list').map((item) => item.textContent)).toEqual(['Nothing found.']);
  });
});

describe('one instruction', () => {
  it('shows an unconfirmed instruction with its document, and confirms it', async () => {
    const app = await openList();
    tap(unconfirmedId, 'View');
    await until(() => active(app) === 'instruction', 'the instruction');
    expect(document.getElementById('instruction-title')!.textContent).toBe('Instructie hijswerk');
    // The confirm box and the confirmation line exclude each other: here the box shows and the
    // line is hidden, and for a confirmed instruction it is the reverse.
    expect(document.getElementById('instruction-understand-box')!.classList.contains('hidden')).toBe(false);
    expect(document.getElementById('instruction-registered')!.classList.contains('hidden')).toBe(true);
    expect(document.querySelector('#instruction-document h3')!.textContent).toBe('Instructie hijswerk');
    expect(app.services.documentLibrary.control.created[0].options).toMatchObject({
      editable: false,
      mode: 'html',
      typeEditor: 'papers',
    });

    // Confirming leads back to the list without a pop from the test, and the row must by then
    // offer "Check In", which an unconfirmed one lacks.
    document.getElementById('instruction-understand')!.click();
    await until(() => active(app) === 'instructions', 'back to the list');
    expect(buttons(unconfirmedId)).toEqual(['Check In', 'View']);
    expect(app.standIn.store.documents.approvals[unconfirmedId]).toBeTruthy();
  });

  it('shows the confirmation date of a confirmed one, and nothing when its document is refused', async () => {
    const app = await openList();
    app.App.showInstruction(confirmedId);
    await until(() => active(app) === 'instruction', 'the instruction');
    expect(document.getElementById('instruction-registered')!.textContent).toBe('Confirmed: 12/02/2026');
    expect(document.getElementById('instruction-understand-box')!.classList.contains('hidden')).toBe(true);
    // Back to the list first, so that the later check for "instructions" proves that the failed
    // opening never left it.
    app.App.pop();
    await until(() => active(app) === 'instructions', 'the list');

    // A document that is not there.
    app.standIn.store.documents.instructions[1].documentid = 9999;
    // Set before the instruction is opened, so the logged refusal is caught and kept out of the
    // test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app.App.showInstruction(unconfirmedId);
    // No page change is expected, so there is no condition to wait for; the pending work is simply
    // allowed to finish.
    await settled();
    expect(active(app)).toBe('instructions');
    expect(log).toHaveBeenCalledWith(
      'instruction document not loaded:',
      'This document does not exist or is not yours.',
    );
  });
});

describe('instruction notifications', () => {
  // Signs in with show and dismiss replaced by recorders. No card is drawn, so a test makes the
  // tap itself by calling the recorded callback.
  async function withCards() {
    const app = await bootSignedIn({ language: 'en-EN' });
    const shown: NotificationOptions[] = [];
    const dismissed: string[] = [];
    const { Notifications: cards } = await import('../../shell/cards');
    vi.spyOn(cards, 'show').mockImplementation((options) => (shown.push(options), String(options.id)));
    vi.spyOn(cards, 'dismiss').mockImplementation((id) => void dismissed.push(String(id)));
    const { dispatchPushEvent } = await import('../../shell/registry');
    // The texts hold "<", ">" and "&" on purpose, so that a card which took them as markup would
    // be noticed.
    const push = (notId: string, event: string, coldstart = false) =>
      dispatchPushEvent({
        title: 'Nieuwe instructie',
        message: 'Lees <deze>',
        payload: { event, notId, coldstart, instruction: { id: unconfirmedId, title: 'Hijs & <b>werk</b>' } },
      });
    return { app, shown, dismissed, push };
  }

  it('gives one card per notification, its texts escaped, and opens a ready instruction on a tap', async () => {
    const { app, shown, dismissed, push } = await withCards();
    push('n1', 'instruction/ready');
    push('n1', 'instruction/ready');
    await until(() => shown.length === 1, 'the card');
    // Gives the second push, sent with the same notId, time to produce a card; the count must
    // still be one.
    await settled();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({
      title: 'Nieuwe instructie',
      id: 'n1',
      expand: false,
      autodismiss: 10000,
    });
    // The card's text is a node, so it is put in a div and read back as markup, where the outside
    // texts must appear escaped and only the card's own "br" and "b" elements as tags.
    const body = document.createElement('div');
    body.append(shown[0].text as Node);
    expect(body.innerHTML).toBe(
      'Lees &lt;deze&gt;<br><b>Instruction</b><br>Hijs &amp; &lt;b&gt;werk&lt;/b&gt;',
    );
    shown[0].callback!('n1', shown[0].payload);
    // The card is dismissed within the callback itself, while the instruction opens later and has
    // to be awaited.
    expect(dismissed).toEqual(['n1']);
    await until(() => active(app) === 'instruction', 'the instruction');
  });

  it('only dismisses on a tap for another event, and keeps a cold-start card', async () => {
    const { app, shown, dismissed, push } = await withCards();
    push('n2', 'instruction/changed', true);
    await until(() => shown.length === 1, 'the card');
    expect(shown[0]).toMatchObject({ expand: true, autodismiss: 0 });
    shown[0].callback!('n2', shown[0].payload);
    // Waits before checking that the home page is still active, since a wrongly opened instruction
    // would appear only after its requests.
    await settled();
    expect(dismissed).toEqual(['n2']);
    expect(active(app)).toBe('index');
  });
});
