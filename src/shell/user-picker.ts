import userPickerPage from '../pages/user-picker.html?raw';
import { services } from '../platform';
import { api } from './api-client';
import { insertPages } from './pages';
import { pop } from './ui';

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

let wired = false;

/**
 * The page comes with the screens that use it, put in on first use. Before each query the list is
 * emptied; from three characters on the server is asked.
 */
function wire(): void {
  if (wired) return;
  wired = true;
  if (!document.getElementById('user-picker')) insertPages(document.body, [userPickerPage]);
  const input = document.getElementById('user-picker-search');
  const list = document.getElementById('user-picker-list');
  if (!(input instanceof HTMLInputElement) || !list) return;
  services.pages.suggest<SuggestedUser>({
    input,
    list,
    minLength: kMinQuery,
    fetch: (query, deliver) =>
      api<SuggestedUser[]>('tasks/suggest/responsible', { query }, (reply) =>
        deliver(
          Array.isArray(reply.data) ? reply.data.filter((user) => !!user && typeof user === 'object') : null,
        ),
      ),
    render(user, link) {
      link.className = 'user-suggestion';
      link.textContent = String(user.name ?? '');
      link.dataset.userid = String(user.userid);
    },
    choose: (user) => userPickerComplete(user.userid, String(user.name ?? '')),
  });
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

/** Nothing to wire at load: the page is put in on first use. */
export function install(): void {}
