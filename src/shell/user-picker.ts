import { services } from '../platform';
import { api } from './api-client';
import { choiceRow, pop } from './ui';

/** What the user picker hands its caller: the user id and the suggested name (e-mail part included). */
export interface PickedUser {
  id: number | string;
  name: string;
}

interface SuggestedUser {
  userid: number | string;
  name: string;
}

const kMinQuery = 3;
const kFocusDelayMs = 400;

export const userPicker = {
  /** The completion of the open picker; a new `showUserPicker` replaces it, and it stays after use. */
  userPickerCompletionProc: null as ((user: PickedUser) => void) | null,
};

/** Counts the queries sent, so that a reply to an earlier query than the one now typed is dropped. */
let querySeq = 0;
let wired = false;

function suggestionRow(user: SuggestedUser): HTMLLIElement {
  const name = String(user.name ?? '');
  const row = choiceRow(name, 'user-suggestion', () =>
    userPicker.userPickerCompletionProc?.({ id: user.userid, name }),
  );
  row.querySelector('a')!.dataset.userid = String(user.userid);
  return row;
}

/** Before each query: the list is emptied; from three characters on the server is asked. */
function suggest(query: string): void {
  const list = document.getElementById('user-picker-list');
  if (!list) return;
  list.replaceChildren();
  const seq = ++querySeq;
  if (query.length < kMinQuery) return;
  api<SuggestedUser[]>('tasks/suggest/responsible', { query }, (reply) => {
    if (seq !== querySeq || !Array.isArray(reply.data)) return;
    list.replaceChildren(
      ...reply.data.filter((user) => !!user && typeof user === 'object').map((user) => suggestionRow(user)),
    );
    services.pages.refreshList(list);
  });
}

function wire(): void {
  if (wired) return;
  wired = true;
  const input = document.getElementById('user-picker-search');
  if (input instanceof HTMLInputElement) input.addEventListener('input', () => suggest(input.value));
}

/** Opens the user picker; `completion` receives the picked user. */
export function showUserPicker(completion: (user: PickedUser) => void): void {
  wire();
  userPicker.userPickerCompletionProc = completion;
  services.pages.change('user-picker', { transition: 'pop' });
  setTimeout(() => document.getElementById('user-picker-search')?.focus(), kFocusDelayMs);
}

/** Ends the picker with a choice; going back without one calls nothing. */
export function userPickerComplete(userid: number | string, name: string): void {
  userPicker.userPickerCompletionProc?.({ id: userid, name });
  pop();
}
