import { accesstoken } from '../api-client';
import { extendApp } from '../app';
import { lazyModule } from '../lazy';
import { addHook, registerInboxType } from '../registry';
import { smartShowContent } from '../content';
import { Dashboard as core, dashboardInit, dashboardState } from './dashboard';

/** The panels and their rows come late, in their own chunk; the strip and its badges are on the home page. */
export const dashboardPanels = lazyModule('dashboard', () => import('./chunk'));

/** The dashboard strip: its counts, badges and panel fillers. */
export const Dashboard = Object.assign(
  core,
  dashboardPanels.deferred({
    markMessageRead: true,
    showMessagesPanel: true,
    showToolboxPanel: true,
    showTasksPanel: true,
    showChatPanel: true,
  }),
);

const { dashboardSelect } = dashboardPanels.deferred({ dashboardSelect: true });

const dashboardMembers = {
  dashboardSelect,
  dashboardInit: () => dashboardInit(dashboardSelect),
  dashboardClose: () => Dashboard.dashboardClose(),
  /** The pending refresh after showing the strip. */
  get dashboardTimer() {
    return dashboardState.dashboardTimer;
  },
  /** The open panel and its overlay, or null. */
  get dashboard() {
    return dashboardState.dashboard;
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
