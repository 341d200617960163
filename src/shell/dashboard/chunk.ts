/** The dashboard's panels, loaded after the home tiles show (see install.ts). */
import '../../pages/dashboard-panel.css';

export {
  dashboardSelect,
  markMessageRead,
  showChatPanel,
  showMessagesPanel,
  showTasksPanel,
  showToolboxPanel,
} from './panels';

export function install(): void {}
