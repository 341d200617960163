export { Dashboard, installDashboard } from './install';
export type { DashboardCounts } from './dashboard';
