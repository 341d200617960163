import { expect } from 'vitest';
import type { FailureMode } from '../server/index';
import { kColleagueId } from '../server/seed/accounts';
import { at, kTransportFailures, started, sweep, type RequestCase } from './broken-replies';
import { settled, until } from './boot';

/**
 * The dashboard's, the chat's and the ID card's requests. Panels and the chat judge their replies; the
 * removal, the read mark and the clearing of the inbox are not read, so only a failed request tells.
 */

const toldOnFailure = (mode: FailureMode) => (kTransportFailures.includes(mode) ? undefined : null);

const badge = () => document.getElementById('dashboard-badge-messages')?.textContent;

/**
 * The panel's element comes first and its rows with the reply, so both are awaited; without
 * `settled`, `messageControl` could find no row.
 */
async function withPanel(key: string) {
  return at(async () => {
    document.getElementById('dashboard-item-' + key)!.click();
    await until(() => document.getElementById('dashboard-panel') !== null, 'the panel');
    await settled();
  });
}

/** The first inbox row's control of that class, the row opened. */
function messageControl(className: string): HTMLElement {
  const row = document.querySelector<HTMLElement>('#dashboard-panel .dashboard-message')!;
  row.querySelector<HTMLElement>('.dashboard-row-info')!.click();
  return row.querySelector<HTMLElement>(className)!;
}

/**
 * A missing panel gives an empty array too, so an empty result alone does not prove that the panel
 * opened.
 */
function panelBody(): Element[] {
  return [...(document.querySelector('#dashboard-panel .dashboard-panel-body')?.children ?? [])];
}

/** The signed-in worker with the chat of the colleague open. */
async function inChat() {
  const app = await started();
  app.m.App.Chat.open(kColleagueId);
  await until(() => app.services.pages.active() === 'userchat', 'the chat');
  await settled();
  return app;
}

/**
 * The text goes in before the event, as the submit handler runs within `dispatchEvent`.
 */
function sendChat(text: string): void {
  (document.getElementById('userchat-text') as HTMLTextAreaElement).value = text;
  document.getElementById('userchat-form')!.dispatchEvent(new Event('submit', { cancelable: true }));
}

const kCases: RequestCase[] = [
  {
    path: 'dashboard/load',
    kind: 'GET',
    judged: true,
    via: 'a refresh',
    // The dashboard module is imported after the start, because a boot resets the module graph and
    // an import at the top of the file would be another copy.
    async prepare() {
      const app = await started();
      const { Dashboard } = await import('../src/shell/dashboard');
      return { app, fire: () => Dashboard.dashboardRefresh() };
    },
    // The count from before the refresh must survive a bad reply.
    check: () => expect(badge()).toBe('3'),
  },
  ...(
    [
      ['messages/list', 'messages'],
      ['chat/recent', 'chat'],
      ['tasks/list', 'tasks'],
      ['dashboard/toolboxes', 'toolboxen'],
    ] as const
  ).map(([path, key]): RequestCase => ({
    path,
    kind: 'GET',
    judged: true,
    via: `the ${key} panel`,
    async prepare() {
      const app = await started();
      return { app, fire: () => document.getElementById('dashboard-item-' + key)!.click() };
    },
    // The header shows, nothing below it.
    check: () => {
      // Checked first, since `panelBody` is also empty when no panel is there.
      expect(document.getElementById('dashboard-panel-title')).not.toBeNull();
      expect(panelBody()).toEqual([]);
    },
  })),
  {
    path: 'messages/remove',
    kind: 'GET',
    judged: false,
    via: 'the remove glyph',
    told: toldOnFailure,
    async prepare() {
      const app = await withPanel('messages');
      return { app, fire: () => messageControl('.dashboard-remove').click() };
    },
  },
  {
    path: 'appconnect/messages',
    kind: 'command',
    judged: false,
    via: 'a tap on a message that leads somewhere',
    told: toldOnFailure,
    async prepare() {
      const app = await withPanel('messages');
      return { app, fire: () => messageControl('.dashboard-row-content').click() };
    },
  },
  {
    path: 'chat/list',
    kind: 'GET',
    judged: true,
    via: 'opening a chat',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.Chat.open(kColleagueId) };
    },
    // The chat page opens only on a good reply, so the app is still where it started.
    check: (app) => expect(app.services.pages.active()).toBe('index'),
  },
  {
    path: 'chat/send',
    kind: 'GET',
    judged: true,
    via: 'sending a chat line',
    // `inChat` lets the `chat/list` request finish first, leaving `chat/send` as the one that
    // `fire` sends.
    async prepare() {
      const app = await inChat();
      return { app, fire: () => sendChat('Tot zo') };
    },
    // The line stays in the box, so the user can send it again.
    check: () =>
      expect((document.getElementById('userchat-text') as HTMLTextAreaElement).value).toBe('Tot zo'),
    stored: (app) => app.standIn.store.inbox.chats.filter((line) => line.message === 'Tot zo').length,
  },
  {
    path: 'user/details',
    kind: 'GET',
    judged: true,
    via: 'the ID card',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.IDCard.show('caption') };
    },
    // The overlay element must exist; what may not happen is that it is shown.
    check: () => expect(document.getElementById('idcard-overlay')!.classList.contains('shown')).toBe(false),
  },
];

sweep(kCases);
