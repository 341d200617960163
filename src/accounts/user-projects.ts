import { services } from '../platform';
import type { Suggestions } from '../platform/pages';
import { App } from '../shell/app';
import { T } from '../shell/i18n';
import { kRenderDelay } from '../shell/ui';
import { byId, isRecord } from '../shell/dom';
import { authenticate } from './session';
import type { SuggestedUser, UserProject } from './types';

/* The user's own projects, each with a responsible colleague; they then appear among the locations. */

const kListId = 'user-projects-list';
const kTitleId = 'userproject-title';
const kResponsibleId = 'userproject-responsible-autocomplete-input';
const kSuggestionsId = 'userproject-responsible-autocomplete-list';
const kErrorClass = 'has-error';

/** Rebuilds the list, then shows its page once the rows are drawn. */
function showFreshList(): void {
  buildUserProjectsList(() =>
    setTimeout(() => services.pages.change('user_projects', { transition: 'slide' }), kRenderDelay),
  );
}

/** Passes the gate, then shows the freshly built list. */
export function showUserProjects(): void {
  authenticate(showFreshList);
}

function askToRemove(projectid: number | string): void {
  void services.dialogs
    .confirm(T('Remove this Project?'), T('Remove?'), [T('Yes'), T('no')])
    .then((button) => {
      if (button === 1) removeUserProject(projectid);
    });
}

function projectRow(project: UserProject): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'user-project-row';
  link.dataset.projectid = String(project.projectid);
  const title = document.createElement('h2');
  title.textContent = String(project.title ?? '');
  const responsible = document.createElement('p');
  responsible.textContent = `${project.responsible_name ?? ''} / ${project.responsible_email ?? ''}`;
  const icon = document.createElement('span');
  icon.className = 'icon user-project-remove';
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = '\u{e811}';
  link.append(title, responsible, icon);
  link.addEventListener('click', (event) => {
    event.preventDefault();
    askToRemove(project.projectid);
  });
  row.append(link);
  return row;
}

/** Rebuilds the list from the server; a reply without a list counts as an empty list. */
export function buildUserProjectsList(done?: () => void): void {
  App.api<UserProject[]>('user/projects/list', {}, (reply) => {
    const list = document.getElementById(kListId);
    if (!list) return;
    const projects = Array.isArray(reply?.data) ? reply.data.filter(isRecord) : [];
    list.replaceChildren(...projects.map((project) => projectRow(project as unknown as UserProject)));
    services.pages.refreshList(list);
    done?.();
  });
}

/** Removes a project and shows the list as the server has it afterwards. */
export function removeUserProject(projectid: number | string): void {
  App.api('user/projects/remove', { projectid: String(projectid) }, showFreshList);
  App.markLocationListDirty?.();
}

/** The key of the project being saved: kept while the form stays unsaved, a new one for a new form. */
let saveKey: string | null = null;

/** Opens the empty form for a new project. */
export function addUserProject(): void {
  saveKey = null;
  const title = byId(kTitleId, HTMLInputElement);
  const responsible = byId(kResponsibleId, HTMLInputElement);
  if (title) title.value = '';
  if (responsible) {
    responsible.value = '';
    delete responsible.dataset.userid;
  }
  byId(kSuggestionsId, HTMLUListElement)?.replaceChildren();
  responsibleSuggestions?.clear();
  services.pages.change('add-user-project', { transition: 'fade' });
}

/** A chosen suggestion: its text and user id go into the responsible field, the suggestions away. */
export function setUserProjectResponsible(row: HTMLElement): void {
  const responsible = byId(kResponsibleId, HTMLInputElement);
  if (responsible) {
    responsible.value = row.textContent ?? '';
    responsible.dataset.userid = row.dataset.userid ?? '';
  }
  byId(kSuggestionsId, HTMLUListElement)
    ?.querySelectorAll('li')
    .forEach((suggestion) => (suggestion.hidden = true));
}

/** The suggestion's name with its first angle brackets as parentheses, "Name (e-mail)". */
export function suggestionText(name: string): string {
  return name.replace('<', '(').replace('>', ')');
}

let responsibleSuggestions: Suggestions | null = null;

function mark(field: HTMLElement, wrong: boolean): void {
  field.classList.toggle(kErrorClass, wrong);
  if (wrong) field.focus();
}

/** Submit handler of the new project's form: checks, saves and shows the list again. Never submits. */
export function saveUserProject(_form?: HTMLFormElement): false {
  const titleField = byId(kTitleId, HTMLInputElement);
  const responsible = byId(kResponsibleId, HTMLInputElement);
  if (!titleField || !responsible) return false;
  const title = titleField.value.trim();
  if (title.length < 3) {
    mark(titleField, true);
    return false;
  }
  mark(titleField, false);
  const userid = responsible.dataset.userid;
  if (!userid) {
    mark(responsible, true);
    return false;
  }
  mark(responsible, false);
  saveKey ??= App.newIdempotencyKey();
  App.creatingPost('user/projects/save', { responsible_userid: userid, title }, saveKey, (reply) => {
    if (String(reply.result).startsWith('OK')) saveKey = null;
    buildUserProjectsList(() => setTimeout(() => App.pop(), kRenderDelay));
  });
  App.markLocationListDirty?.();
  return false;
}

/** Wires the responsible field's suggestions, for more than two characters; run once, when the page is created. */
export function wireResponsibleSuggestions(): void {
  const responsible = byId(kResponsibleId, HTMLInputElement);
  const list = byId(kSuggestionsId, HTMLUListElement);
  if (!responsible || !list) return;
  // Typing after a choice makes it another person: the chosen id no longer holds.
  responsible.addEventListener('input', () => delete responsible.dataset.userid);
  responsibleSuggestions = services.pages.suggest<SuggestedUser>({
    input: responsible,
    list,
    minLength: 3,
    fetch: (query, deliver) =>
      App.api<SuggestedUser[]>('user/projects/suggest/responsible', { query }, (reply) =>
        deliver(
          Array.isArray(reply?.data) ? (reply.data.filter(isRecord) as unknown as SuggestedUser[]) : null,
        ),
      ),
    render(user, link) {
      link.textContent = suggestionText(String(user.name ?? ''));
      link.dataset.userid = String(user.userid);
    },
    choose: (_user, link) => setUserProjectResponsible(link),
  });
}
