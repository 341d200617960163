/**
 * The task and report screens that cards open and the task action starts, supplied where those
 * screens join the app; a card whose screen is absent opens nothing.
 */
export const taskViews = {
  newTaskUI: undefined as
    | ((completion: (task: Record<string, unknown>) => void, context: Record<string, unknown>) => void)
    | undefined,
  showDetailsUI: undefined as ((taskid: string) => void) | undefined,
  showReport: undefined as ((ticketid: string) => void) | undefined,
};
