/**
 * The dashboard's panel with its task list is not part of this app yet: it has never answered, so
 * the report page offers no "Create Task", and there is no panel to close or refresh after a task.
 */
export const Dashboard = {
  dashboardAvailable: (): boolean => false,
  dashboardRefresh: (): void => {},
  dashboardClose: (): void => {},
};
