import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { bootApp, settled, standIn, until, type BootedApp } from '../../../test/boot';
import { bootSignedIn, listRequests } from '../../../test/locations-support';
import { kColleagueId, kWorkerId } from '../../../server/seed/accounts';
import { kTaskDueToday, kTaskInspection } from '../../../server/seed/followup';
import { kReportMessageId, kSystemMessageId } from '../../../server/seed/inbox';
import { kInboxDemoTexts } from '../../../server/seed/inbox-texts';
import { dayText } from '../../../server/seed/tasks';

afterAll(async () => (await standIn()).close());
// One test fakes the timers; restoring them here also works when that test fails halfway, so the
// next ones do not wait on a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const byId = (id: string) => document.getElementById(id)!;
/**
 * A hidden badge reads as null whatever text it still holds, so the tests compare what the user
 * sees.
 */
const badge = (key: string) => {
  const element = byId('dashboard-badge-' + key);
  return element.classList.contains('hidden') ? null : element.textContent;
};
/**
 * Counts since the boot, so a test takes the number before an action and compares the difference.
 */
const loads = (app: BootedApp): number =>
  app.standIn.controls.requests().filter((r) => r.path === 'dashboard/load').length;
/**
 * Queried anew on each call, because removing a message or opening another panel changes the rows.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#dashboard-panel .dashboard-panel-body > li')];

/**
 * beforeReady receives the app during the boot, for changes to the store that must be in place
 * before the strip is set up.
 */
async function bootDashboard(beforeReady?: (app: BootedApp) => void) {
  const app = await bootSignedIn(beforeReady);
  // The strip's own object, in the chunk that the boot of a signed-in user has brought.
  await until(() => !!app.App.dashboardTimer, 'the dashboard chunk');
  // Tests spy on this object's methods, so it has to be the one through which the strip calls
  // itself.
  const { Dashboard } = await import('./dashboard');
  return { ...app, Dashboard };
}

/** Answers the next "dashboard/load" with these counts. */
function answerLoad(app: BootedApp, counts: Record<string, unknown>): void {
  const http = app.services.http;
  // Bound to its object, as it is called as a plain function below.
  const real = http.request.bind(http);
  http.request = (request) => {
    if (!request.url.includes('/api2/dashboard/load?')) return real(request);
    http.request = real;
    const body = JSON.stringify({ result: 'OK', data: counts });
    return Promise.resolve({
      status: 200,
      ok: true,
      text: async () => body,
      blob: async () => new Blob([body]),
    });
  };
}

async function openPanel(key: string) {
  byId('dashboard-item-' + key).click();
  await until(() => document.getElementById('dashboard-panel') !== null, 'the panel');
  // The panel element can be there before its list has been answered; this waits for the rows.
  await settled();
}

describe('the strip and its badges', () => {
  it('shows the counts of the load, chat falling back to chats, and makes the dashboard available', async () => {
    const app = await bootDashboard();
    expect(byId('dashboard').classList.contains('hidden')).toBe(false);
    expect(app.Dashboard.dashboardAvailable).toBe(true);
    // The seeded worker: two open tasks and three unread messages.
    expect([badge('tasks'), badge('messages'), badge('chat')]).toEqual(['2', '3', null]);
    // Traced: tasks 0 hides its badge, messages shows 12, and chat 0 gives way to chats, so the
    // chat badge shows 5.
    answerLoad(app, { tasks: 0, messages: 12, chat: 0, chats: 5, toolboxen: '' });
    app.Dashboard.dashboardRefresh();
    await settled();
    expect([badge('tasks'), badge('messages'), badge('chat'), badge('toolboxen')]).toEqual([
      null,
      '12',
      '5',
      null,
    ]);
  });

  it('keeps the badges when the server refuses the load', async () => {
    const app = await bootDashboard();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The badge keeps the 3 from the load at boot, since a refused answer brings no counts to
    // show.
    app.standIn.controls.failNext('error', 'dashboard/load');
    app.Dashboard.dashboardRefresh();
    await settled();
    expect(badge('messages')).toBe('3');
    log.mockRestore();
  });

  it('hides the chat item without the chat module, whatever the count', async () => {
    // The menu is changed before the app is ready, so the strip is set up without a chat module; a
    // later count of 4 must not bring the item back.
    const app = await bootDashboard((booting) => {
      const company = Object.values(booting.standIn.store.staticData.companies)[0]!;
      company.menuMain = company.menuMain.filter((item) => item.key !== 'chat');
    });
    app.Dashboard.setChatBadge(4);
    expect(byId('dashboard-item-chat').classList.contains('hidden')).toBe(true);
  });

  it('refreshes once more a minute after showing, and no more after a logout', async () => {
    const app = await bootDashboard();
    // Replaced by an empty function, so calls are counted without sending requests while the clock
    // is faked.
    const refresh = vi.spyOn(app.Dashboard, 'dashboardRefresh').mockImplementation(() => {});
    // Faked after the boot, whose waiting needs real timers, and limited to these two functions so
    // the rest of the clock runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app.Dashboard.dashboardShow();
    app.Dashboard.dashboardShow();
    vi.advanceTimersByTime(60_000);
    // Two showings refresh at once, which makes 2, and a minute later one timer adds the third. A
    // second showing that left the first timer running would give 4.
    expect(refresh).toHaveBeenCalledTimes(3);
    app.Dashboard.dashboardShow();
    app.Dashboard.dashboardHide();
    vi.advanceTimersByTime(60_000);
    // Showing again adds the fourth call; hiding cancels its timer, so the minute that follows
    // adds none.
    expect(refresh).toHaveBeenCalledTimes(4);
    expect(byId('dashboard').classList.contains('hidden')).toBe(true);
  });
});

describe('the messages panel', () => {
  it('lists the inbox, opens a report from a message and marks it read, the panel staying open', async () => {
    const app = await bootDashboard();
    await openPanel('messages');
    expect(app.App.dashboard?.key).toBe('messages');
    // The order of the inbox as listed: the message about a report, the news, the system message.
    const [report, news, system] = rows();
    expect(system!.querySelector('.dashboard-sender')!.textContent).toBe('System');
    expect(news!.querySelector('.dashboard-title')!.textContent).toBe(kInboxDemoTexts.newsTitle);
    const content = report!.querySelector<HTMLElement>('.dashboard-row-content')!;
    expect(content.hidden).toBe(true);
    // The content starts hidden and a click on the row's info line unfolds it; the action sits on
    // the content itself.
    report!.querySelector<HTMLElement>('.dashboard-row-info')!.click();
    expect(content.hidden).toBe(false);
    expect(report!.querySelector<HTMLImageElement>('.dashboard-thumbnail')!.src).toMatch(
      /tickets\/thumbnail\?ticketid=\d+&label_ticketid=\d+&app_platform=/,
    );
    // A system message leads nowhere: no arrow, no action.
    expect(system!.querySelector('.dashboard-arrow')).toBeNull();
    content.click();
    await until(() => app.services.pages.active() === 'report', 'the report');
    // The report can show before the request that marks the message read is done, and the store is
    // read next.
    await settled();
    expect(app.standIn.store.inbox.messages.find((m) => m.messageid === kReportMessageId)!.read).toBe(true);
    // A report leaves the panel open, unlike an instruction, which closes it.
    expect(document.getElementById('dashboard-panel')).not.toBeNull();
  });

  it('opens an instruction from its message and closes the panel', async () => {
    const app = await bootDashboard();
    const { store } = app.standIn;
    const instruction = store.documents.instructions.find((i) => i.userid === kWorkerId)!;
    // Copies a seeded message for its owner and other fields and changes just the type and data,
    // which decide what a click opens.
    store.inbox.messages = [
      {
        ...store.inbox.messages.find((m) => m.messageid === kSystemMessageId)!,
        type: 'instruction/ready',
        data: { instruction: { id: instruction.id } },
      },
    ];
    await openPanel('messages');
    const row = rows()[0]!;
    row.querySelector<HTMLElement>('.dashboard-row-info')!.click();
    row.querySelector<HTMLElement>('.dashboard-row-content')!.click();
    await until(() => app.services.pages.active() === 'instruction', 'the instruction');
    expect(document.getElementById('dashboard-panel')).toBeNull();
  });

  it('removes a message and refreshes the counts; the last one leaves an empty list', async () => {
    const app = await bootDashboard();
    // Leaves a single message, so that removing it empties the list.
    app.standIn.store.inbox.messages = app.standIn.store.inbox.messages.filter(
      (m) => m.messageid === kSystemMessageId,
    );
    await openPanel('messages');
    // Taken after the panel is open, so that loads made by the boot or the opening do not count as
    // the refresh after the removal.
    const before = loads(app);
    rows()[0]!.querySelector<HTMLElement>('.dashboard-remove')!.click();
    await until(() => rows().length === 0, 'the row gone');
    await settled();
    expect(app.standIn.store.inbox.messages).toEqual([]);
    expect(loads(app)).toBe(before + 1);
    // Removing the last row leaves the open list bare; the notice for an empty inbox appears once
    // the panel is opened again on an empty answer.
    expect(document.querySelector('.dashboard-empty')).toBeNull();
    app.App.dashboardClose();
    await openPanel('messages');
    expect(document.querySelector('.dashboard-empty')!.textContent).toBe('Geen berichten gevonden.');
  });

  it('removes all messages after the confirmation and closes the panel', async () => {
    const app = await bootDashboard();
    await openPanel('messages');
    // Button 2 declines the confirmation and 1 accepts it, so the first click on clear must leave
    // all three messages.
    app.services.dialogs.answerNext('confirm', 2);
    byId('dashboard-panel').querySelector<HTMLElement>('.dashboard-clear')!.click();
    await settled();
    // The store holds the messages of other users too; the colleague's are left out of the count.
    expect(app.standIn.store.inbox.messages.filter((m) => m.userid !== kColleagueId)).toHaveLength(3);
    app.services.dialogs.answerNext('confirm', 1);
    byId('dashboard-panel').querySelector<HTMLElement>('.dashboard-clear')!.click();
    await until(() => document.getElementById('dashboard-panel') === null, 'the panel closed');
    expect(app.standIn.store.inbox.messages.filter((m) => m.userid !== kColleagueId)).toEqual([]);
    expect(badge('messages')).toBe('3');
  });

  it('closes on the overlay and at logout, and another item replaces the open panel', async () => {
    const app = await bootDashboard();
    await openPanel('messages');
    await openPanel('chat');
    // Counts both the panel and its cover, since a cover left behind by the first panel would lie
    // over the page unseen by a check on panels alone.
    expect(document.querySelectorAll('.dashboard-panel')).toHaveLength(1);
    expect(document.querySelectorAll('.dashboard-overlay')).toHaveLength(1);
    document.querySelector<HTMLElement>('.dashboard-overlay')!.click();
    // The selector matches either element, so null proves that both are gone.
    expect(document.querySelector('.dashboard-panel, .dashboard-overlay')).toBeNull();
    // A logout takes an open panel and its cover along with the strip.
    await openPanel('messages');
    app.Dashboard.dashboardHide();
    expect(document.querySelector('.dashboard-panel, .dashboard-overlay')).toBeNull();
    // An inert element takes no clicks or focus; left set, the home buttons would stay dead after
    // the panel is gone.
    expect(document.getElementById('main-buttons')!.inert).toBe(false);
  });
});

describe('the tasks panel', () => {
  it('marks a late task red and offers per kind its buttons', async () => {
    const app = await bootDashboard();
    const { store } = app.standIn;
    const tasks = store.tasks.tasks;
    // Moves the due day to yesterday, which makes the task late.
    tasks.find((t) => t.taskid === kTaskDueToday)!.due = dayText(Date.now(), -1);
    // Linking an inspection changes the buttons: opening the inspection takes the place of
    // rejecting and closing.
    tasks.find((t) => t.taskid === kTaskInspection)!.inspectionid =
      store.inspections.inspections[0]!.inspectionid;
    await openPanel('tasks');
    const byTask = (id: number) => rows().find((row) => row.dataset.taskid === String(id))!;
    // Reduces the class names to the action, in order: "button dashboard-task-reject" becomes
    // "reject".
    const buttons = (id: number) =>
      [...byTask(id).querySelectorAll('button.button')].map((b) =>
        b.className.replace('button dashboard-task-', ''),
      );
    expect(byTask(kTaskDueToday).querySelector('.dashboard-row-header')!.classList.contains('overdue')).toBe(
      true,
    );
    expect(
      byTask(kTaskInspection).querySelector('.dashboard-row-header')!.classList.contains('overdue'),
    ).toBe(false);
    expect(buttons(kTaskDueToday)).toEqual(['reject', 'close', 'details']);
    expect(buttons(kTaskInspection)).toEqual(['inspection', 'details']);
    // The expected label comes from the app's own translation, so the check does not fix its
    // wording.
    const { T } = await import('../i18n');
    expect(byTask(kTaskInspection).querySelector('.dashboard-task-inspection')!.textContent).toBe(
      T('Open Inspection'),
    );
    const actions = byTask(kTaskDueToday).querySelector<HTMLElement>('.dashboard-actions')!;
    // The buttons are folded away until the row is clicked.
    byTask(kTaskDueToday).click();
    expect(actions.hidden).toBe(false);
    byTask(kTaskDueToday).querySelector<HTMLElement>('.dashboard-task-details')!.click();
    await until(() => app.services.pages.active() === 'task-details', 'the task');
  });
});

describe('the toolbox panel', () => {
  it('marks the toolboxes read, and opens one with the panel kept', async () => {
    const app = await bootDashboard();
    const { documents } = app.standIn.store;
    const [first] = documents.toolboxCategories.flatMap((category) => category.toolboxen);
    // A registration is stored as "userid:toolboxid"; with this one added before the panel opens,
    // the first row alone shows as registered.
    documents.toolboxRegistrations.push(`${app.services.storage.getItem('userid')}:${first!.toolboxid}`);
    await openPanel('toolboxen');
    const checks = rows().map((row) =>
      row.querySelector('.dashboard-check')!.classList.contains('registered'),
    );
    expect(checks[0]).toBe(true);
    expect(checks.slice(1).every((registered) => !registered)).toBe(true);
    rows()[0]!.querySelector<HTMLElement>('button')!.click();
    // A toolbox may open in the in-app browser or as a page of the app; either one counts as
    // opened.
    await until(
      () => app.services.inAppBrowser.opened.length > 0 || app.services.pages.active() !== 'index',
      'the toolbox',
    );
    expect(document.getElementById('dashboard-panel')).not.toBeNull();
  });
});

describe('the chat panel', () => {
  it('opens the chat with the other user and closes', async () => {
    const app = await bootDashboard();
    await openPanel('chat');
    const row = rows()[0]!;
    // The row shows the latest line of the conversation, here the third of the three seeded ones.
    expect(row.querySelector('.dashboard-message-text')!.textContent).toBe(kInboxDemoTexts.chatThanks);
    row.querySelector<HTMLElement>('button')!.click();
    await until(() => app.services.pages.active() === 'userchat', 'the chat');
    // Opening a chat closes the panel, whereas a toolbox leaves it open.
    expect(document.getElementById('dashboard-panel')).toBeNull();
  });
});

describe('the strip whose chunk could not be fetched at first', () => {
  it('shows for the signed-in user once the chunk comes, without a toast at start', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    let fetches = 0;
    // Does nothing until the mocked chunk is first asked for, when it becomes the reject function
    // of the waiting promise. Calling it earlier would have no effect and leave that fetch
    // hanging.
    let failFirst: (error: Error) => void = () => {};
    // doMock is not hoisted and applies to imports made after it, so it has to come before the
    // boot. The first fetch waits to be failed by hand; the next one gets the real chunk.
    vi.doMock('./chunk', async (original) => {
      if (fetches++ === 0) await new Promise((_, reject) => (failFirst = reject));
      // The chunk has no pages, which a mock must say.
      return { pages: undefined, ...(await original<object>()) };
    });
    try {
      const app = await bootApp({ lateModules: true });
      // The session is stored before ready, so the app starts as already signed in.
      const { accesstoken, userid } = app.standIn.controls.session('worker@example.com');
      app.services.storage.setItem('accesstoken', accesstoken);
      app.services.storage.setItem('userid', String(userid));
      app.ready();
      // The boot must finish while the chunk is still under way; the failure is held back until
      // after that.
      await until(() => document.body.dataset.boot === 'finished', 'the end of the boot');
      await until(() => listRequests(app, 'user/details').length > 0, 'user details');
      await settled();
      failFirst(new Error('offline'));
      // The muted log doubles as the signal that the failed load was noticed.
      await until(
        () => log.mock.calls.some(([line]) => line === 'modules could not be loaded:'),
        'the failure',
      );
      await settled();
      // Read before the badge call, so a toast shown later cannot blur the check on the start.
      const toast = byId('toast').textContent ?? '';
      // A push's badge brings the chunk.
      app.App.setTaskBadge!(1);
      await until(() => !byId('dashboard').classList.contains('hidden'), 'the strip');
      // A running refresh timer shows that the strip was really started, beyond losing its hidden
      // class.
      expect(app.App.dashboardTimer).not.toBeNull();
      expect(toast).toBe('');
    } finally {
      // Done even when the test fails, so a later import of the chunk gets the real module.
      vi.doUnmock('./chunk');
      log.mockRestore();
    }
  });
});
