import { services } from '../platform';
import { byId, showOverlay } from './dom';
import { T } from './i18n';

/** Pause between rebuilding a list page and showing it. */
export const kRenderDelay = 300;

const kToastFadeIn = 200;
const kToastHold = 5000;
const kToastFadeOut = 600;

/*
 * The toast bar runs its fades and holds as one queue: a new text shows at once, but its own
 * fade-in waits until the earlier toast's hold and fade-out have ended.
 */
const toastQueue: Array<() => number> = [];
let toastBusy = false;

function runToastQueue(): void {
  const step = toastQueue.shift();
  if (!step) {
    setToastPhase('hidden');
    toastBusy = false;
    return;
  }
  toastBusy = true;
  setTimeout(runToastQueue, step());
}

function setToastPhase(phase: 'in' | 'shown' | 'out' | 'hidden'): void {
  // The queue's timers may outlive the page (a test's document goes before a toast has faded).
  if (typeof document === 'undefined' || typeof HTMLElement === 'undefined') return;
  const bar = byId('toast');
  if (bar) bar.dataset.phase = phase;
}

export function toast(text: string): void {
  const bar = byId('toast');
  if (bar) bar.textContent = text;
  toastQueue.push(
    () => (setToastPhase('in'), kToastFadeIn),
    () => (setToastPhase('shown'), kToastHold),
    () => (setToastPhase('out'), kToastFadeOut),
  );
  if (!toastBusy) runToastQueue();
}

export function alert(message: string, callback?: () => void): void {
  void services.dialogs.alert(message, T(''), T('OK')).then(() => callback?.());
}

/** `callback` gets 1 for Yes, 2 for No, 0 when the dialog was closed without a choice. */
export function confirm(title: string, message: string, callback?: (button: number) => void): void {
  void services.dialogs.confirm(message, title, [T('Yes'), T('No')]).then((button) => callback?.(button));
}

export function showWait(): void {
  showOverlay('wait');
}

export function hideWait(): void {
  byId('wait')?.classList.remove('shown');
}

/** Goes back by a negative number of steps; none or 0 is one step. */
export function pop(steps?: number): void {
  services.pages.back(steps ? Math.abs(steps) : 1);
}

/**
 * A row of a choice page: a link with the text (as text) and the class; a tap hands the choice over
 * (`complete`) and goes back one page.
 */
export function choiceRow(text: string, className: string, complete: () => void): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.className = className;
  link.textContent = text;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    complete();
    pop();
  });
  row.append(link);
  return row;
}

/** Back to the nearest earlier history entry of the page (the first entry when none), in one jump. */
export function popTo(hash: string, callback?: () => void): void {
  const target = hash.replace(/^#/, '');
  const history = services.pages.history();
  let steps = 0;
  for (let i = history.length - 1; i > 0;) {
    i--;
    steps++;
    if (history[i] === target) break;
  }
  if (steps > 0) services.pages.back(steps);
  if (callback) setTimeout(callback, 400);
}

export function popToRoot(): void {
  popTo('#index');
}

export function closePanels(): void {
  services.pages.closeAllPanels();
}

/** Shortens a text longer than n characters to n - 1 characters and "...". */
export function trunc(text: string, n: number): string {
  return text.length > n ? text.slice(0, n - 1) + '...' : text;
}

/** A suggested user "Name <e-mail>" as the name, then the e-mail in grey without its brackets. */
export function formatSuggestedUser(name: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const open = name.lastIndexOf('<');
  if (open < 0) {
    fragment.append(name);
    return fragment;
  }
  const close = name.indexOf('>', open);
  fragment.append(name.slice(0, open));
  const mail = document.createElement('span');
  mail.className = 'suggested-email';
  mail.textContent = name.slice(open + 1, close < 0 ? undefined : close);
  fragment.append(mail);
  return fragment;
}

export function playAudio(path: string): void {
  const facts = services.device.facts();
  const file = facts.platform === 'Android' ? '/android_asset/www/' + path : path;
  void services.sound.play(file).then((played) => console.log(played ? 'played' : 'could not play', file));
}

export function scaleContentToDevice(): void {
  window.scrollTo(0, 0);
}
