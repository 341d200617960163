import { accesstoken } from '../api-client';
import { extendApp } from '../app';
import { lazyModule } from '../lazy';
import { addHook, registerInboxType } from '../registry';
import { smartShowContent } from '../content';

/**
 * The strip's counts and its panels come late, in their own chunk; the strip itself is on the home
 * page, hidden until a signed-in user's counts are in.
 */
export const dashboardPanels = lazyModule('dashboard', () => import('./chunk'));

let arrived: typeof import('./chunk') | null = null;
dashboardPanels.whenArrived((chunk) => (arrived = chunk));

/** The dashboard strip: its counts, badges and panel fillers. */
export const Dashboard = {
  ...dashboardPanels.deferred({
    setTaskBadge: true,
    setMessagesBadge: true,
    setChatBadge: true,
    setToolboxesBadge: true,
    dashboardRefresh: true,
    showEmptyPanel: true,
    dashboardClose: true,
    markMessageRead: true,
    showMessagesPanel: true,
    showToolboxPanel: true,
    showTasksPanel: true,
    showChatPanel: true,
  }),
  /**
   * For a signed-in user: kept through a failed fetch of the chunk (no tap to repeat it), so that the
   * strip shows whenever the chunk comes.
   */
  dashboardShow: (): void => {
    dashboardPanels.whenArrived((chunk) => chunk.dashboardShow());
    // Fetched now when it is not on its way; a failed fetch leaves the call waiting for the next one.
    dashboardPanels.load().catch(() => {});
  },
  /** After a logout: a strip whose chunk never came was never shown. */
  dashboardHide: (): void => dashboardPanels.whenArrived((chunk) => chunk.dashboardHide()),
  /** False until the first successful load; then true for the rest of the run. */
  get dashboardAvailable(): boolean {
    return arrived?.Dashboard.dashboardAvailable ?? false;
  },
};

const { dashboardSelect } = dashboardPanels.deferred({ dashboardSelect: true });

const dashboardMembers = {
  dashboardSelect,
  dashboardInit: () => dashboardPanels.whenArrived((chunk) => chunk.dashboardInit(dashboardSelect)),
  dashboardClose: () => Dashboard.dashboardClose(),
  /** The pending refresh after showing the strip. */
  get dashboardTimer() {
    return arrived?.dashboardState.dashboardTimer ?? null;
  },
  /** The open panel and its overlay, or null. */
  get dashboard() {
    return arrived?.dashboardState.dashboard ?? null;
  },
};
type DashboardMembers = typeof dashboardMembers;

declare module '../app' {
  interface AppExtensions extends DashboardMembers {}
}

export function installDashboard(): void {
  extendApp(dashboardMembers);
  // The badge notifications set the badges directly.
  extendApp({
    setTaskBadge: Dashboard.setTaskBadge,
    setMessagesBadge: Dashboard.setMessagesBadge,
    setChatBadge: Dashboard.setChatBadge,
    setToolboxesBadge: Dashboard.setToolboxesBadge,
  });
  addHook('deviceReady', () => dashboardMembers.dashboardInit());
  // The strip follows the login state: shown for a signed-in user, hidden after logout.
  addHook('loginStateChanged', () => {
    if (accesstoken()) Dashboard.dashboardShow();
    else Dashboard.dashboardHide();
  });
  registerInboxType('go*', {
    open: ({ data }) => {
      if (typeof data.url === 'string') smartShowContent(data.url);
    },
  });
}
