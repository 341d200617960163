import { Company } from '../../app/company';
import { kPortal } from '../../app/build-settings';
import { services } from '../../platform';
import type { LaunchTarget } from '../../platform/app-launcher';
import type { PushMessage } from '../../shell/registry';
import { date } from '../../shell/dates';
import { App, byId, isRecord, Locations, T } from '../lower';

/** What this module needs of the in-app notification cards. */
export interface RieCard {
  title: string;
  /** Markup; outside texts go in escaped. */
  text: string;
  payload: unknown;
  id: string;
  expand: boolean;
  autodismiss: number;
  callback(id: string, payload: unknown): void;
}

export interface RieCards {
  show(options: RieCard): unknown;
  find(id: string): unknown;
  dismiss(id: string): void;
  /** Turns the card into a large panel holding the markup. */
  detach(id: string, markup: string): void;
}

declare module '../../shell/app' {
  interface AppExtensions {
    /** The in-app notification cards; while they are not in the app, expiry notices show nothing. */
    Notifications?: RieCards;
  }
}

const kCompleteAppsTag = 'RIE_REGISTRATION_COMPLETE_APPS';
const kExpiredEvent = 'rie/registration/expired';
const kCardDismissMs = 10_000;
const kShownProjects = 4;

/** The base address of the portal pages: the customer's own, else the build's. */
function portal(): string {
  return Company.portal ?? kPortal;
}

function escapeMarkup(text: string): string {
  const holder = document.createElement('div');
  holder.textContent = text;
  return holder.innerHTML;
}

/** The projects line: the first four names, and "..." once there is a fourth. */
export function projectsLine(projects: unknown): string {
  const names = (Array.isArray(projects) ? projects : [])
    .filter(isRecord)
    .map((project) => String(project.project_name ?? ''));
  const shown = names.slice(0, kShownProjects);
  if (names.length >= kShownProjects) shown.push('...');
  return shown.join(',');
}

function linkRow(className: string, tapped: () => void): { row: HTMLLIElement; link: HTMLAnchorElement } {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.className = className;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    tapped();
  });
  row.append(link);
  return { row, link };
}

function heading(text: unknown): HTMLHeadingElement {
  const title = document.createElement('h2');
  title.className = 'rie-name';
  title.textContent = String(text ?? '');
  return title;
}

function registrationRow(registration: Record<string, unknown>): HTMLLIElement {
  const { row, link } = linkRow('rie-registration', () => displayPSI(registration.rieid as string));
  link.dataset.rieid = String(registration.rieid ?? '');
  const when = document.createElement('span');
  when.className = 'rie-date';
  const registered = typeof registration.date === 'string' ? date(registration.date) : null;
  when.textContent = registered?.isValid() ? registered.format('L') : '';
  const projects = document.createElement('p');
  projects.className = 'rie-projects';
  projects.textContent = projectsLine(registration.projects);
  link.append(when, heading(registration.name), projects);
  return row;
}

/** The menu key: the worker's registrations. */
function handleMenu(): void {
  App.connectAPI<unknown>('rie', 'user/registrations/list', {}, (reply) => {
    const registrations = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
    const list = byId('rie-registrations-list');
    list?.replaceChildren(...registrations.map(registrationRow));
    byId('no-registrations')?.classList.toggle('hidden', registrations.length > 0);
    list?.classList.toggle('hidden', registrations.length === 0);
    if (list && registrations.length > 0) services.pages.refreshList(list);
    services.pages.change('rie-registrations', { transition: 'slide', reverse: true });
  });
}

/** A new registration: a project from the list, then its published inventories. */
function addRegistration(): void {
  Locations.pickLocation((locationid, title) => {
    App.toast(title);
    App.popToRoot();
    showPSI(locationid);
  }, true);
}

/** The published inventories of a project: a choice of several, or the one at once. */
function showPSI(projectid: number | string, projectRef?: string): void {
  App.connectAPI<unknown>(
    'rie',
    'project/rie/published',
    { projectid: parseInt(String(projectid), 10) },
    (reply) => {
      const data = reply.data;
      if (data === null || data === undefined) {
        App.toast('PSI not found');
        return;
      }
      if (!Array.isArray(data)) {
        // A single inventory opens at once, with the project's reference as a choice from the list would.
        displayPSI(isRecord(data) ? (data.rieid as string) : (data as string), projectRef);
        return;
      }
      const list = byId('select-page-list');
      list?.replaceChildren(
        ...data.filter(isRecord).map((entry) => {
          const { row, link } = linkRow('rie-published', () => displayPSI(entry.rieid as string, projectRef));
          link.dataset.rieid = String(entry.rieid ?? '');
          link.append(heading(entry.name));
          return row;
        }),
      );
      if (list) services.pages.refreshList(list);
      services.pages.change('select-page', { transition: 'slide', reverse: true });
    },
  );
}

/** The PSI page of an inventory; any message it posts counts as a completed registration. */
function displayPSI(rieid: number | string, projectRef?: string): void {
  // The id may come from a link: encoded, it stays one piece of the path under the portal.
  const address = `${portal()}/account/rie/${encodeURIComponent(String(rieid))}/psi?breadcrumbs=false`;
  const browser = App.openUrlInApp(App.appendStdArgs(address));
  let done = false;
  browser.onMessage((message) => {
    if (done) return;
    done = true;
    console.log('PSI page message:', isRecord(message) ? message.action : undefined);
    App.toast(T('Registration was successful!'));
    browser.close();
    startCompletionApp(projectRef);
  });
}

/** The app the company names for after a registration, on this platform. */
function startCompletionApp(projectRef?: string): void {
  App.api<Record<string, unknown>>('company/settings', { tags: kCompleteAppsTag }, (reply) => {
    if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
    const setting = reply.data[kCompleteAppsTag];
    if (typeof setting !== 'string' || setting === '') return;
    // The reference comes from a link: escaped, it stays inside the JSON text it is put in.
    const text =
      projectRef === undefined
        ? setting
        : setting.replace('$PROJECT', () => JSON.stringify(projectRef).slice(1, -1));
    let targets: unknown;
    try {
      targets = JSON.parse(text);
    } catch {
      console.log(kCompleteAppsTag + ' is not JSON');
      return;
    }
    if (!isRecord(targets)) return;
    const target = App.app_platform === 'iOS' ? targets.ios : targets.android;
    if ((typeof target === 'string' && target !== '') || isRecord(target))
      void services.appLauncher.launch(target as LaunchTarget);
  });
}

/** Internal links: "rie/register/<project reference>" and "rie/<inventory id>". */
function handleUrl(path: string): void {
  if (path.startsWith('rie/register')) {
    const reference = path.replace('rie/register/', '');
    App.api<unknown>('locations/ref2id', { locationref: reference }, (reply) => {
      if (reply.data !== null && reply.data !== undefined && reply.data !== '')
        showPSI(reply.data as number | string, reference);
      else App.alert('Project not found!');
    });
    return;
  }
  if (/rie\/[0-9a-f-]/i.test(path)) displayPSI(path.replace('rie/', ''));
}

/** An expired registration: a card, which at cold start opens into the Open / Cancel form. */
function handleEvent(message: PushMessage): void {
  const payload = message.payload;
  const cards = App.Notifications;
  if (payload?.event !== kExpiredEvent || !cards) return;
  const id = String(payload.id ?? '');
  const coldstart = payload.coldstart === true;
  if (cards.find(id)) cards.dismiss(id);
  const title = String(message.title ?? '');
  const text = String(message.message ?? '');
  cards.show({
    title,
    text: escapeMarkup(text),
    payload,
    id,
    expand: coldstart,
    autodismiss: coldstart ? 0 : kCardDismissMs,
    callback: (cardId) => {
      if (!coldstart) {
        cards.dismiss(cardId);
        return;
      }
      const element = byId('rie-expired-notification');
      const form = byId('rie-expired-notification-form');
      if (!element || !form) return;
      element.dataset.rieid = id;
      element.dataset.messageid = id;
      const titleLine = byId('rie-expired-notification-title');
      const messageLine = byId('rie-expired-notification-message');
      if (titleLine) titleLine.textContent = title;
      if (messageLine) messageLine.textContent = text;
      // A copy without ids; its buttons are found by class (see install in chunk.ts).
      const copy = form.cloneNode(true) as HTMLElement;
      for (const node of [copy, ...copy.querySelectorAll('[id]')]) node.removeAttribute('id');
      cards.detach(cardId, copy.outerHTML);
    },
  });
}

/** The answer of the cold-start card's form. */
function expiredNotificationConfirm(open: boolean): void {
  const element = byId('rie-expired-notification');
  const rieid = element?.dataset.rieid;
  const messageid = element?.dataset.messageid;
  if (messageid !== undefined) App.Notifications?.dismiss(messageid);
  if (open && rieid) displayPSI(rieid);
}

/** `Rie`: registrations for published risk inventories. */
export const Rie = {
  handleMenu,
  addRegistration,
  showPSI,
  displayPSI,
  handleUrl,
  handleEvent,
  expiredNotificationConfirm,
};
