/*
 * Loads the toolboxes assigned to the user and draws one button per toolbox into the given panel,
 * with a mark for read or not read. A tap hands the id to the app, which opens the toolbox. An
 * empty list goes to the dashboard's own empty panel.
 */
import { App } from '../../shell/app';
import { Dashboard } from '../../shell/dashboard';
import { textOf } from '../../shell/dom';
import { T } from '../../shell/i18n';

/** A row of "dashboard/toolboxes". */
interface AssignedToolbox {
  toolboxid: number | string;
  name?: string;
  registered?: unknown;
}

function toolboxRow(toolbox: AssignedToolbox): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'dashboard-toolbox';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'dashboard-chat-button';
  const check = document.createElement('span');
  check.className = toolbox.registered ? 'icon dashboard-check registered' : 'icon dashboard-check';
  check.textContent = '\u{e802}';
  check.setAttribute('role', 'img');
  // The mark is a single icon character, so the label is what tells a screen reader the state.
  check.setAttribute('aria-label', toolbox.registered ? T('Read') : T('Not read'));
  const name = document.createElement('span');
  name.className = 'dashboard-message-text';
  name.textContent = textOf(toolbox.name);
  button.append(check, name);
  // The panel stays open behind the toolbox.
  button.addEventListener('click', () => App.showToolbox(toolbox.toolboxid));
  row.append(button);
  return row;
}

/** Fills the dashboard's toolbox panel with the toolboxes assigned to the user. */
export function fillDashboardPanel(body: HTMLElement): void {
  App.api<AssignedToolbox[] | null>('dashboard/toolboxes', {}, (reply) => {
    // The panel may have left the page while the request ran; the late reply is then dropped.
    if (!App.apiResultOK(reply) || !body.isConnected) return;
    const rows = Array.isArray(reply.data) ? reply.data : [];
    if (rows.length === 0) Dashboard.showEmptyPanel('No Toolbox assigned.');
    else body.replaceChildren(...rows.map(toolboxRow));
  });
}
