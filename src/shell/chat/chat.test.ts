import { afterAll, describe, expect, it, vi } from 'vitest';
import { settled, standIn, until } from '../../../test/boot';
import { bootSignedIn } from '../../../test/locations-support';
import { kColleagueId, kWorkerId } from '../../../server/seed/accounts';
import { kInboxDemoTexts } from '../../../server/seed/inbox-texts';

afterAll(async () => (await standIn()).close());

/**
 * Reads the rows afresh from the page on each call, in the order shown, so a result taken before a
 * change does not follow it.
 */
const history = () =>
  [...document.querySelectorAll('#userchat-history > li')].map((row) => ({
    side: row.classList.contains('own') ? 'own' : 'partner',
    text: row.querySelector('.chat-bubble')?.textContent,
  }));

const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;

/** A signed-in worker whose profiles answer from a cache first and then fresh, as the accounts' do. */
async function bootChat() {
  const app = await bootSignedIn();
  const profile = (name: string) => ({ userid: kColleagueId, name, email: '', phone: '' });
  const profiles = vi.fn(
    (userid: number | string, callback: (found: ReturnType<typeof profile> | null) => void) => {
      // A known user is answered twice, at once from the "cache" and again in a microtask; an
      // unknown one gets a single late null. Each answer with a profile makes the chat request the
      // history once more.
      const known = Number(userid) === kColleagueId;
      if (known) callback(profile('Carla (cached)'));
      queueMicrotask(() => callback(known ? profile('Carla Collega') : null));
    },
  );
  // Chat.open looks loadUserProfile up on App when it runs, so replacing the property before the
  // first open is enough.
  app.App.loadUserProfile = profiles;
  const { Chat } = await import('./install');
  return { ...app, Chat, profiles };
}

async function openColleague(app: Awaited<ReturnType<typeof bootChat>>) {
  app.Chat.open(kColleagueId);
  // The page changes on the first chat/list reply while the second may still be under way. That
  // second reply replaces all rows, so without settled it could wipe a line that a test has added
  // meanwhile.
  await until(() => app.services.pages.active() === 'userchat', 'the chat page');
  await settled();
}

function send(text: string): void {
  byId<HTMLTextAreaElement>('userchat-text').value = text;
  byId('userchat-form').dispatchEvent(new Event('submit', { cancelable: true }));
}

describe('a conversation', () => {
  it('shows one copy of the history for the fresh profile, own lines apart from the partner’s, as text', async () => {
    const app = await bootChat();
    await openColleague(app);
    // One request for the cached profile and one for the fresh one. The second reply replaces the
    // rows of the first, so three lines show and not six.
    expect(app.standIn.controls.requests().filter((r) => r.path === 'chat/list')).toHaveLength(2);
    expect(history()).toEqual([
      { side: 'own', text: kInboxDemoTexts.chatQuestion },
      { side: 'partner', text: kInboxDemoTexts.chatAnswer },
      { side: 'own', text: kInboxDemoTexts.chatThanks },
    ]);
    expect(byId('userchat-title').textContent).toBe('Carla Collega');
    // Pins the number alone, since the word after it is translated.
    expect(byId('userchat-count').textContent).toMatch(/^3 /);
    expect(byId<HTMLImageElement>('userchat-avatar').src).toContain('/cgi-bin/avatar.pl/' + kColleagueId);
    // The state holds the id as a number here; the comparison is made on text, so '12' would match
    // 12.
    expect(app.Chat.isChattingWith(String(kColleagueId))).toBe(true);
    // Leaving the page fires its hide handler, which clears the partner.
    app.App.popToRoot();
    expect(app.Chat.chatWithUserId).toBeNull();
  });

  it('opens nothing without a profile, and counts an empty history as 0', async () => {
    const app = await bootChat();
    // The stub answers null for this id, so open stops before it requests a history.
    app.Chat.open(kWorkerId + 999);
    await settled();
    expect(app.services.pages.active()).not.toBe('userchat');
    // A colleague with whom nothing was written yet.
    app.standIn.store.inbox.chats = [];
    await openColleague(app);
    expect(byId('userchat-count').textContent).toMatch(/^0 /);
    expect(history()).toEqual([]);
  });
});

describe('sending', () => {
  it('sends nothing for spaces; a sent text becomes an own line and leaves the field', async () => {
    const app = await bootChat();
    await openColleague(app);
    // Trims to an empty message: send focuses the field and returns before it makes a key or a
    // request.
    send('   ');
    await settled();
    expect(app.standIn.controls.requests().some((r) => r.path === 'chat/send')).toBe(false);
    expect(document.activeElement).toBe(byId('userchat-text'));
    // The outer spaces are trimmed off, while the tags stay, because the bubble is filled through
    // textContent and never parsed as markup.
    send(' <b>morgen</b> ');
    // A second tap while the first is under way sends nothing.
    byId('userchat-form').dispatchEvent(new Event('submit', { cancelable: true }));
    await until(() => history().length === 4, 'the sent line');
    // Gives a wrongly sent second line time to arrive before the rows are counted again.
    await settled();
    expect(history()).toHaveLength(4);
    expect(history()[3]).toEqual({ side: 'own', text: '<b>morgen</b>' });
    expect(byId<HTMLTextAreaElement>('userchat-text').value).toBe('');
    expect(app.standIn.store.inbox.chats.at(-1)).toMatchObject({
      to_userid: kColleagueId,
      message: '<b>morgen</b>',
    });
  });

  it('keeps a refused text in the field, and a retry after a lost answer stores the line once', async () => {
    const app = await bootChat();
    await openColleague(app);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const stored = () => app.standIn.store.inbox.chats.filter((line) => line.message === 'Tot morgen').length;
    // A refusal still reaches the reply callback, which lifts the sending lock but keeps both the
    // field and the pending key.
    app.standIn.controls.failNext('error', 'chat/send');
    send('Tot morgen');
    await settled();
    expect(byId<HTMLTextAreaElement>('userchat-text').value).toBe('Tot morgen');
    expect(stored()).toBe(0);
    // The server stores the line but its answer is lost. The text and partner are unchanged since
    // the refusal, so this attempt carries the same key as the first.
    app.standIn.controls.failNext('resetaftercommit', 'chat/send');
    send('Tot morgen');
    await settled();
    expect(stored()).toBe(1);
    // Same key once more: the server answers without storing a second line, and this first good
    // reply adds the fourth row and clears the pending key.
    send('Tot morgen');
    await until(() => history().length === 4, 'the sent line');
    expect(stored()).toBe(1);
  });
});

describe('a chat notification', () => {
  // The sender's id is text here while the open partner may be a number, so the test also covers
  // their comparison.
  const pm = (foreground: boolean, from: number) => ({
    title: 'Nieuw bericht',
    message: 'Hoi <3',
    messageid: 'm1',
    additionalData: { foreground },
    payload: { event: 'pm', from_userid: String(from), from_username: 'Carla Collega', body: 'Hoi <3' },
  });

  it('adds a partner line to the open conversation, else shows a card that opens it, else opens it', async () => {
    const app = await bootChat();
    const { dispatchPushEvent } = await import('../registry');
    const cards = () => [...document.querySelectorAll<HTMLElement>('.notification-card')];

    // A push that did not arrive in the foreground counts as tapped and opens the conversation
    // without a card.
    dispatchPushEvent(pm(false, kColleagueId));
    await until(() => app.services.pages.active() === 'userchat', 'the chat opened by the tap');
    // The history is loaded twice; a push line added before the second reply would be replaced
    // along with the other rows.
    await settled();
    dispatchPushEvent(pm(true, kColleagueId));
    expect(history().at(-1)).toEqual({ side: 'partner', text: 'Hoi <3' });
    expect(cards()).toEqual([]);

    // Clears the partner, so the very same push now leads to a card.
    app.App.popToRoot();
    dispatchPushEvent(pm(true, kColleagueId));
    expect(cards()).toHaveLength(1);
    expect(cards()[0]!.querySelector('.notification-text')!.textContent).toBe('Hoi <3');
    cards()[0]!.click();
    await until(() => app.services.pages.active() === 'userchat', 'the chat opened from the card');
  });
});
