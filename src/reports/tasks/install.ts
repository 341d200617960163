import { Account } from '../../accounts';
import { addHook, registerLink } from '../../shell/registry';
import { onClick, onSubmit } from '../../shell/dom';
import { Tasks } from './tasks';

/** The user whose creation the create page holds; another signed-in user starts from an empty page. */
let pageUser: string | null = null;

/** The link "tasks/<number>/view", the task pages' controls, and a fresh create page for a new user. */
export function installTasks(): void {
  registerLink(/^tasks\//, (path) => Tasks.handleUrl(path));
  addHook('loginStateChanged', () => {
    const user = Account.currentUserid();
    if (user !== pageUser) Tasks.resetCreatePage();
    pageUser = user;
  });
  onClick('create-task-user', (field) => Tasks.selectUserForTask(field));
  onClick('create-task-library', () => Tasks.addCreatePhoto(0));
  onClick('create-task-camera', () => Tasks.addCreatePhoto(1));
  onSubmit('create-task-form', () => Tasks.taskCreateCompletion());
  onClick('task-details-close', () => Tasks.closeTaskUI());
  onClick('task-details-inspection', () => Tasks.startInspection());
  onClick('close-task-library', () => Tasks.addClosePhoto(0));
  onClick('close-task-camera', () => Tasks.addClosePhoto(1));
  onSubmit('close-task-form', () => Tasks.closeTask());
  onSubmit('reject-task-form', () => Tasks.rejectTask());
}
