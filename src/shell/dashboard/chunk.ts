/** The dashboard strip's counts and its panels, loaded after the home tiles show (see install.ts). */
import '../../pages/dashboard.css';
import '../../pages/dashboard-panel.css';
import { Dashboard } from './dashboard';

export { Dashboard, dashboardInit, dashboardState } from './dashboard';
export {
  dashboardSelect,
  markMessageRead,
  showChatPanel,
  showMessagesPanel,
  showTasksPanel,
  showToolboxPanel,
} from './panels';

export const {
  setTaskBadge,
  setMessagesBadge,
  setChatBadge,
  setToolboxesBadge,
  dashboardRefresh,
  dashboardShow,
  dashboardHide,
  showEmptyPanel,
  dashboardClose,
} = Dashboard;

export function install(): void {}
