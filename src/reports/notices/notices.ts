import { services } from '../../platform';
import type { ApiArgs } from '../../shell/api-client';
import { App } from '../../shell/app';
import { byId, isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { formatSuggestedUser } from '../../shell/ui';

/** One kind of contractor notice, as notices/contractors/types holds it under its key. */
export interface ContractorNoticeKind {
  title?: unknown;
  score?: unknown;
  data?: { translations?: unknown; values?: unknown };
}

interface Reason {
  key: string;
  text: string;
  translations?: unknown;
}

interface Suggested {
  userid?: unknown;
  contractorid?: unknown;
  name?: unknown;
}

const kMaxDescription = 300;
const kUserSuggestFrom = 3;
const kContractorSuggestFrom = 2;

/** The bar colour of a user notice's kind; an unknown kind is taken as a colour name. */
const kUserKindColours: Record<string, string> = { neutral: '#EFEFEF' };

/** The bar colour of a contractor notice's score. */
export function scoreColour(score: number): string {
  if (score === -1) return '#fdec00';
  if (score < -1) return 'red';
  if (score > 0) return 'green';
  return 'white';
}

const state = {
  /** The user shown. */
  selectedUserIdForNotice: null as number | string | null,
  /** The contractor shown, -1 for a new one. */
  selectedContractorIdForNotice: null as number | string | null,
  /** The contractor notice kinds by key, held for the run once loaded. */
  noticedata: null as Record<string, ContractorNoticeKind> | null,
  /** The key of adding the notice on the page: the same for each retry of its "Add". */
  addKey: '',
  /** An add under way: a second "Add" meanwhile sends nothing. */
  sending: false,
};

const show = (id: string, shown: boolean) => byId(id)?.classList.toggle('hidden', !shown);
const value = (id: string) => byId(id, HTMLInputElement)?.value ?? byId(id, HTMLTextAreaElement)?.value ?? '';

/** The text for the app's language from a `translations` record, else `fallback`. */
function translated(translations: unknown, fallback: string): string {
  if (!isRecord(translations)) return fallback;
  for (const language of [App.language, App.iso2language]) {
    if (language && Object.hasOwn(translations, language) && typeof translations[language] === 'string')
      return translations[language] as string;
  }
  return fallback;
}

function reasonsOf(kind: ContractorNoticeKind | undefined): Reason[] | null {
  const values = kind?.data?.values;
  if (!Array.isArray(values)) return null;
  return values.filter(isRecord).map((entry) => ({
    key: String(entry.key ?? ''),
    text: String(entry.text ?? ''),
    translations: entry.translations,
  }));
}

function kindOf(key: string): ContractorNoticeKind | undefined {
  const kinds = state.noticedata;
  return kinds && Object.hasOwn(kinds, key) && isRecord(kinds[key]) ? kinds[key] : undefined;
}

/** One notice: a bar in its colour, the author in bold, the reason, and its time at the right. */
function noticeRow(colour: string, author: unknown, reason: unknown, time: unknown): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'notice-row';
  const bar = document.createElement('span');
  bar.className = 'notice-bar';
  bar.style.backgroundColor = colour;
  const body = document.createElement('div');
  body.className = 'notice-body';
  const issuer = document.createElement('div');
  issuer.className = 'notice-issuer';
  issuer.textContent = String(author ?? '');
  const text = document.createElement('div');
  text.className = 'notice-reason';
  text.textContent = String(reason ?? '');
  body.append(issuer, text);
  const stamp = document.createElement('span');
  stamp.className = 'notice-time';
  stamp.textContent = String(time ?? '');
  row.append(bar, body, stamp);
  return row;
}

function fillList(id: string, rows: HTMLLIElement[]): void {
  const list = byId(id);
  if (!list) return;
  list.replaceChildren(...rows);
  services.pages.refreshList(list);
}

function setKindChoice(key: string): void {
  const select = byId('notices-contractor-kind', HTMLSelectElement);
  if (select) select.value = key;
}

/** Wires the two searches and the description counter. */
function initPage(): void {
  const userQuery = byId('notices-user-query', HTMLInputElement);
  const userList = byId('notices-user-suggestions');
  if (userQuery && userList)
    services.pages.suggest<Suggested>({
      input: userQuery,
      list: userList,
      minLength: kUserSuggestFrom,
      fetch: (query, deliver) =>
        App.api<Suggested[]>('notices/users/suggest', { query }, (reply) =>
          deliver(Array.isArray(reply.data) ? reply.data.filter(isRecord) : null),
        ),
      render(user, link) {
        link.className = 'notice-user-suggestion';
        link.append(formatSuggestedUser(String(user.name ?? '')));
        link.dataset.userid = String(user.userid ?? '');
      },
      choose: (user) => startNoticeForUser(user.userid as number | string),
    });
  const contractorQuery = byId('notices-contractor-query', HTMLInputElement);
  const contractorList = byId('notices-contractor-suggestions');
  if (contractorQuery && contractorList) {
    services.pages.suggest<Suggested>({
      input: contractorQuery,
      list: contractorList,
      minLength: kContractorSuggestFrom,
      fetch: (query, deliver) =>
        App.api<Suggested[]>('notices/contractors/suggest', { query }, (reply) => {
          deliver(Array.isArray(reply.data) ? reply.data.filter(isRecord) : null);
          // Whether or not the contractor was found, the user may make a new one of that name.
          if (contractorQuery.value.length >= kContractorSuggestFrom) show('notices-contractor-new', true);
        }),
      render(entry, link) {
        link.className = 'notice-contractor-suggestion';
        link.textContent = String(entry.name ?? '');
        link.dataset.contractorid = String(entry.contractorid ?? '');
      },
      choose: (entry) => startNoticeForContractor(entry.contractorid as number | string),
    });
    contractorQuery.addEventListener('input', () => {
      if (contractorQuery.value.length < kContractorSuggestFrom) show('notices-contractor-new', false);
    });
  }
  const description = byId('notices-contractor-description', HTMLTextAreaElement);
  description?.addEventListener('keyup', () => updateCounter());
  description?.addEventListener('input', () => updateCounter());
}

/** The characters left of the description; a longer text is cut to its first 300. */
function updateCounter(): void {
  const description = byId('notices-contractor-description', HTMLTextAreaElement);
  const counter = byId('notices-contractor-counter');
  if (!description || !counter) return;
  if (description.value.length > kMaxDescription)
    description.value = description.value.slice(0, kMaxDescription);
  counter.textContent = String(kMaxDescription - description.value.length);
}

/** Back to the chooser. */
function resetPage(): void {
  show('notices-contractor-panel', false);
  show('notices-contractor-new', false);
  show('notices-user-panel', false);
  show('notices-user-data', false);
  show('notices-user-search', true);
  show('notices-chooser', true);
}

/** Without an id shows the user panel; with one, that user's notices. */
function startNoticeForUser(userid?: number | string): void {
  if (userid === undefined) {
    show('notices-chooser', false);
    show('notices-user-panel', true);
    return;
  }
  state.selectedUserIdForNotice = userid;
  newSubject();
  App.api<unknown[]>('notices/users/load', { userid }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    show('notices-user-search', false);
    show('notices-user-data', true);
    const notices = Array.isArray(reply.data) ? reply.data.filter(isRecord) : [];
    fillList(
      'notices-user-list',
      notices.map((notice) => {
        const kind = String(notice.kind ?? '');
        const colour = Object.hasOwn(kUserKindColours, kind) ? kUserKindColours[kind] : kind;
        return noticeRow(colour, notice.issuedby_username, notice.reason, notice.ts_insert);
      }),
    );
  });
}

/**
 * Sends an add once at a time, with one key per notice (kept for a retry until a reply says OK). A
 * refusal is shown and the page stays as it is, so that nothing typed is lost.
 */
function sendNotice(path: string, args: ApiArgs): void {
  if (state.sending) return;
  state.sending = true;
  state.addKey ||= App.newIdempotencyKey();
  App.creatingGet(
    path,
    args,
    state.addKey,
    (reply) => {
      state.sending = false;
      if (!App.apiResultOK(reply)) return;
      state.addKey = '';
      App.toast(T('Notice added.'));
      App.popToRoot();
    },
    undefined,
    () => (state.sending = false),
  );
}

/** A new user or contractor is a new notice. */
function newSubject(): void {
  state.addKey = '';
}

function addNoticeForUser(): void {
  sendNotice('notices/users/add', {
    reason: value('notices-user-reason'),
    kind: byId('notices-user-kind', HTMLSelectElement)?.value ?? '',
    userid: state.selectedUserIdForNotice,
  });
}

function prepareContractorPanel(): void {
  show('notices-chooser', false);
  show('notices-contractor-data', false);
  show('notices-contractor-description-part', false);
  show('notices-contractor-panel', true);
  show('notices-contractor-search', true);
  fillList('notices-contractor-list', []);
  if (state.noticedata) {
    setKindChoice('');
    return;
  }
  App.api<Record<string, ContractorNoticeKind>>(
    'notices/contractors/types',
    null,
    (reply) => {
      if (!App.apiResultOK(reply) || !isRecord(reply.data)) return;
      state.noticedata = reply.data as Record<string, ContractorNoticeKind>;
      const select = byId('notices-contractor-kind', HTMLSelectElement);
      for (const key of Object.keys(state.noticedata)) {
        const kind = kindOf(key);
        const option = document.createElement('option');
        option.value = key;
        option.textContent = translated(kind?.data?.translations, String(kind?.title ?? ''));
        select?.append(option);
      }
      if (kindOf('0')) contractorKindChanged('0');
    },
    'silent',
  );
}

/** Shows the data part for the contractor `heading` names, with its notices. */
function showContractorData(heading: string, notices: Record<string, unknown>[]): void {
  show('notices-contractor-search', false);
  show('notices-contractor-data', true);
  const name = byId('notices-contractor-name');
  if (name) name.textContent = heading;
  fillList(
    'notices-contractor-list',
    notices.map((notice) =>
      noticeRow(
        scoreColour(Number(notice.score)),
        notice.created_by_user_name,
        notice.reason,
        notice.ts_insert,
      ),
    ),
  );
}

/** Without an id prepares the contractor panel; -1 starts a new contractor; an id shows that one. */
function startNoticeForContractor(contractorid?: number | string): void {
  if (contractorid === undefined) {
    prepareContractorPanel();
    return;
  }
  state.selectedContractorIdForNotice = contractorid;
  newSubject();
  show('notices-contractor-reason-part', false);
  show('notices-contractor-description-part', false);
  setKindChoice('');
  if (String(contractorid) === '-1') {
    showContractorData(value('notices-contractor-query'), []);
    return;
  }
  App.api<Record<string, unknown>>('notices/contractors/load', { contractorid }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const contractor = isRecord(reply.data) ? reply.data : {};
    const notices = Array.isArray(contractor.notices) ? contractor.notices.filter(isRecord) : [];
    showContractorData(String(contractor.name ?? ''), notices);
  });
}

function contractorKindChanged(key: string): void {
  const description = byId('notices-contractor-description', HTMLTextAreaElement);
  if (description) description.value = '';
  updateCounter();
  const freeText = (shown: boolean) => {
    show('notices-contractor-description-part', shown);
    show('notices-contractor-reason-part', !shown);
  };
  if (key === 'other') return freeText(true);
  const reasons = reasonsOf(kindOf(key));
  if (!reasons) return freeText(true);
  const select = byId('notices-contractor-reason', HTMLSelectElement);
  select?.replaceChildren(
    ...reasons.map((reason) => {
      const option = document.createElement('option');
      option.value = reason.key;
      option.textContent = translated(reason.translations, reason.text);
      return option;
    }),
  );
  if (reasons.length === 0) return freeText(true);
  if (select) select.value = reasons[0].key;
  freeText(false);
  contractorReasonChanged(reasons[0].key);
}

function contractorReasonChanged(key: string): void {
  show('notices-contractor-description-part', key === 'other');
  const description = byId('notices-contractor-description', HTMLTextAreaElement);
  if (description) description.value = '';
  updateCounter();
}

function addNoticeForContractor(): void {
  const kindSelect = byId('notices-contractor-kind', HTMLSelectElement);
  const key = kindSelect?.value ?? '';
  if (key === '') {
    kindSelect?.focus();
    return;
  }
  const kind = kindOf(key);
  // A kind without reasons sends none: the reason choice may still hold those of the kind before.
  const reasons = key === 'other' ? null : reasonsOf(kind);
  const reasonKey = reasons?.length
    ? (byId('notices-contractor-reason', HTMLSelectElement)?.value ?? '')
    : '';
  const contractorid = state.selectedContractorIdForNotice;
  let reason = value('notices-contractor-description');
  if (reason === '' && reasons) {
    const chosen = reasons.find((entry) => entry.key === reasonKey);
    if (chosen) reason = translated(chosen.translations, chosen.text);
  }
  sendNotice('notices/contractors/add', {
    reason_key: reasonKey,
    reason,
    score: kind?.score as number | string | undefined,
    contractorid: contractorid === null || String(contractorid) === '-1' ? '' : contractorid,
    contractorname: value('notices-contractor-query'),
    employee_name: value('notices-employee-name'),
    employee_company: value('notices-employee-company'),
  });
}

/** `Notices`: notices about users and contractors, looked up and added. */
export const Notices = Object.assign(state, {
  initPage,
  resetPage,
  startNoticeForUser,
  addNoticeForUser,
  startNoticeForContractor,
  contractorKindChanged,
  contractorReasonChanged,
  addNoticeForContractor,
});
