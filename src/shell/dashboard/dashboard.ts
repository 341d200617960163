import { api, apiResultOK } from '../api-client';
import { byId } from '../dom';
import { T } from '../i18n';
import { dashboardPanel } from '../registry';
import { hasModule } from '../static-data';

/** The counts behind the badges, as "dashboard/load" gives them. */
export interface DashboardCounts {
  tasks?: unknown;
  messages?: unknown;
  chat?: unknown;
  chats?: unknown;
  toolboxen?: unknown;
}

/** The open panel and the overlay over the tiles. */
export interface OpenDashboardPanel {
  key: string;
  panel: HTMLElement;
  overlay: HTMLElement;
  body: HTMLElement;
  /** Lets the tiles take the focus again and gives it back to the panel's opener. */
  release(): void;
}

/** The item keys of the strip, in their order. */
export const kDashboardItems = ['messages', 'chat', 'tasks', 'toolboxen'] as const;
export type DashboardItem = (typeof kDashboardItems)[number];

const kSecondRefreshMs = 60_000;

/** A count as an integer; a missing or unreadable one is 0. */
export function count(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

function setBadge(key: DashboardItem, value: unknown): void {
  const badge = byId('dashboard-badge-' + key);
  if (!badge) return;
  const n = count(value);
  badge.textContent = n > 0 ? String(n) : '';
  badge.classList.toggle('hidden', n <= 0);
}

function showItem(key: DashboardItem, shown: boolean): void {
  byId('dashboard-item-' + key)?.classList.toggle('hidden', !shown);
}

/** The shell's state of the dashboard. */
export const dashboardState = {
  /** The pending one-shot refresh after showing the strip. */
  dashboardTimer: null as ReturnType<typeof setTimeout> | null,
  /** The open panel, or null. */
  dashboard: null as OpenDashboardPanel | null,
};

let initialised = false;

/** Makes each strip item open its panel; once. */
export function dashboardInit(select: (key: string) => void): void {
  if (initialised) return;
  initialised = true;
  document.querySelectorAll<HTMLElement>('#dashboard-strip [data-dashboard]').forEach((item) => {
    item.addEventListener('click', () => select(item.dataset.dashboard ?? ''));
  });
}

/** The dashboard strip of the home page: its counts and badges. */
export const Dashboard = {
  /** False until the first successful load; then true for the rest of the run. */
  dashboardAvailable: false,

  setTaskBadge(value: unknown): void {
    setBadge('tasks', value);
  },
  setMessagesBadge(value: unknown): void {
    setBadge('messages', value);
  },
  setChatBadge(value: unknown): void {
    setBadge('chat', value);
    // The chat item goes with the other chat elements when the company has no chat.
    if (!hasModule('chat')) showItem('chat', false);
  },
  setToolboxesBadge(value: unknown): void {
    setBadge('toolboxen', value);
  },

  /** Reloads the counts, silently; a refused reply leaves the badges and the strip as they were. */
  dashboardRefresh(): void {
    api<DashboardCounts>(
      'dashboard/load',
      {},
      (reply) => {
        if (!apiResultOK(reply)) return;
        const counts = reply.data ?? {};
        Dashboard.setTaskBadge(counts.tasks);
        Dashboard.setMessagesBadge(counts.messages);
        Dashboard.setChatBadge(count(counts.chat) !== 0 ? counts.chat : counts.chats);
        Dashboard.setToolboxesBadge(counts.toolboxen);
        byId('dashboard')?.classList.remove('hidden');
        Dashboard.dashboardAvailable = true;
      },
      'silent',
    );
  },

  /** Shows the strip for a signed-in user: a refresh now and one more a minute later. */
  dashboardShow(): void {
    // The toolbox item needs the module and the panel that lists them.
    showItem('toolboxen', hasModule('toolboxen') && dashboardPanel('toolboxen') !== undefined);
    showItem('tasks', dashboardPanel('tasks') !== undefined);
    Dashboard.dashboardRefresh();
    // One pending refresh at a time: an earlier one would run after a logout, for nobody.
    if (dashboardState.dashboardTimer !== null) clearTimeout(dashboardState.dashboardTimer);
    dashboardState.dashboardTimer = setTimeout(() => {
      dashboardState.dashboardTimer = null;
      Dashboard.dashboardRefresh();
    }, kSecondRefreshMs);
  },

  /** Hides the strip at logout, with a panel left open (its cover lies outside the strip). */
  dashboardHide(): void {
    Dashboard.dashboardClose();
    byId('dashboard')?.classList.add('hidden');
    if (dashboardState.dashboardTimer !== null) clearTimeout(dashboardState.dashboardTimer);
    dashboardState.dashboardTimer = null;
  },

  /** Fills the open panel with one row holding the translated key. */
  showEmptyPanel(key: string): void {
    const body = dashboardState.dashboard?.body;
    if (!body) return;
    const row = document.createElement('li');
    row.className = 'dashboard-empty';
    row.textContent = T(key);
    body.replaceChildren(row);
  },

  /** Closes the open panel and its overlay. */
  dashboardClose(): void {
    const open = dashboardState.dashboard;
    if (!open) return;
    dashboardState.dashboard = null;
    open.overlay.remove();
    open.panel.remove();
    open.release();
  },
};
