import { iconSpan } from '../form/core';
import { sendFieldUpdate } from '../form/send';
import { App, byId, T } from '../lower';
import type { InspectionRecord } from '../types';
import { showUserPicker } from '../../shell/user-picker';

/** The inspectors of the open inspection, on the page `inspectors`. */

const kList = 'inspectors-list';
const kPersonMark = 59404;
const kDeleteMark = 59397;

function list(): HTMLElement | null {
  return byId(kList);
}

function entries(): HTMLElement[] {
  return [...(list()?.querySelectorAll<HTMLElement>('li.inspector') ?? [])];
}

/** One entry: name in bold, the e-mail address and the kind word; a removable one sends its removal. */
export function inspectorListEntry(
  name: string,
  email: string,
  userid: number | string,
  kind: string,
  removable: boolean,
): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'inspector';
  item.dataset.userid = String(userid);
  const entry = document.createElement(removable ? 'button' : 'div');
  entry.className = 'inspector-entry';
  const words = document.createElement('span');
  words.className = 'inspector-text';
  const bold = document.createElement('strong');
  bold.textContent = name;
  const address = document.createElement('span');
  address.textContent = email;
  const kindLine = document.createElement('span');
  kindLine.className = 'inspector-kind';
  kindLine.textContent = T(kind);
  words.append(bold, address, kindLine);
  const mark = iconSpan(removable ? kDeleteMark : kPersonMark, 'inspector-mark');
  entry.append(mark, words);
  if (entry instanceof HTMLButtonElement) {
    entry.type = 'button';
    // The delete mark says what a tap does; the name, address and kind follow it in the button's name.
    mark.removeAttribute('aria-hidden');
    mark.setAttribute('role', 'img');
    mark.setAttribute('aria-label', T('Remove'));
    // The entry goes when the removal comes back on the channel.
    entry.addEventListener('click', () =>
      sendFieldUpdate('inspector/remove', { userid: item.dataset.userid }),
    );
  }
  item.append(entry);
  return item;
}

/** The inspection page's button tells how many inspectors there are. */
function updateCounter(): void {
  const button = document.querySelector('#perform-inspection-content .inspection-inspectors');
  if (button) button.textContent = T('Inspectors') + ' (' + entries().length + ')';
}

/** The owner first (user id 0, not removable), then the co-inspectors. */
export function buildInspectorsList(record: InspectionRecord): void {
  const holder = list();
  if (!holder) return;
  holder.replaceChildren(
    inspectorListEntry(String(record.username ?? ''), String(record.useremail ?? ''), 0, 'inspector', false),
  );
  for (const inspector of Array.isArray(record.inspectors) ? record.inspectors : []) {
    if (!inspector || typeof inspector !== 'object') continue;
    holder.append(
      inspectorListEntry(
        String(inspector.name ?? ''),
        String(inspector.email ?? ''),
        String(inspector.id ?? ''),
        'co-inspector',
        true,
      ),
    );
  }
}

/** Whether the user is the signed-in one or has an entry; the owner's entry carries 0, not the owner. */
export function hasInspector(userid: number | string): boolean {
  const id = parseInt(String(userid), 10);
  if (Number.isNaN(id)) return false;
  if (App.weAreUserId(id)) return true;
  return entries().some((entry) => parseInt(entry.dataset.userid ?? '', 10) === id);
}

/** "Add": the picked user is sent unless listed; the entry comes with the update. */
export function addInspector(): void {
  showUserPicker((picked) => {
    if (hasInspector(picked.id)) return;
    sendFieldUpdate('inspector/add', { userid: picked.id, name: picked.name }, App.newIdempotencyKey());
  });
}

/** "Name <e-mail>": split at the first " <"; a name without it is shown whole. */
export function handleRTAddInspector(data: Record<string, unknown>): void {
  const whole = String(data.name ?? '');
  const at = whole.indexOf(' <');
  const name = at < 0 ? whole : whole.slice(0, at);
  const email = at < 0 ? '' : whole.slice(at + 2, -1);
  list()?.append(inspectorListEntry(name, email, String(data.userid ?? ''), 'co-inspector', true));
  updateCounter();
}

/** The entry goes; one's own removal ends the work on the inspection here. */
export function handleRTRemoveInspector(data: Record<string, unknown>, leave: () => void): void {
  const userid = String(data.userid ?? '');
  for (const entry of entries()) {
    if (entry.dataset.userid === userid && userid !== '0') entry.remove();
  }
  updateCounter();
  if (App.weAreUserId(userid)) leave();
}
