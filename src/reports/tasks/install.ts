import { Account } from '../../accounts';
import { extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import {
  addHook,
  registerDashboardPanel,
  registerLink,
  registerPushEvent,
  type PushMessage,
} from '../../shell/registry';

/** The task pages and their code come late, in their own chunk. */
export const taskScreens = lazyModule('tasks', () => import('./chunk'));

/** The user whose creation the create page holds; another signed-in user starts from an empty page. */
let pageUser: string | null = null;

const taskMembers = {
  // Task events are handled by the task pages' chunk, which comes once the tiles show.
  handleTaskEvent: (message: PushMessage, payload?: Record<string, unknown>) =>
    taskScreens.whenLoaded((chunk) => chunk.handleTaskEvent(message, payload, chunk.showDetailsUI)),
};
type TaskMembers = typeof taskMembers;

declare module '../../shell/app' {
  interface AppExtensions extends TaskMembers {}
}

/** The link "tasks/<number>/view", the task events, and a fresh create page for a new user. */
export function installTasks(): void {
  extendApp(taskMembers);
  registerPushEvent('task/*', (message) => taskMembers.handleTaskEvent(message));
  registerDashboardPanel('tasks', {
    fill: (body) => taskScreens.whenLoaded((chunk) => chunk.fillDashboardPanel(body)),
  });
  registerLink(/^tasks\//, (path) => taskScreens.whenLoaded((chunk) => chunk.handleUrl(path)));
  addHook('loginStateChanged', () => {
    const user = Account.currentUserid();
    // At start the page is empty anyway: its chunk need not come for it.
    if (pageUser !== null && user !== pageUser) taskScreens.whenLoaded((chunk) => chunk.resetCreatePage());
    pageUser = user;
  });
}
