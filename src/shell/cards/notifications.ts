import './cards.css';
import { firstFocusable, holdFocus, type HeldFocus } from '../../platform/focus';

/** What a card shows and what a tap on it does. */
export interface NotificationOptions {
  title?: string;
  /**
   * The body: a text is shown as text, its line breaks kept; a caller that needs bold parts or other
   * structure builds the nodes itself.
   */
  text?: string | Node;
  /** Handed back to the callback. */
  payload?: unknown;
  /** The card's identifier; the time in milliseconds when empty. */
  id?: string | number | null;
  /** The callback runs by itself this long after the card shows. */
  expand?: boolean;
  /** Milliseconds after which the card closes itself; 0 or none keeps it. */
  autodismiss?: number | string;
  /** The tap action; without one a tap closes the card. */
  callback?: (id: string, payload: unknown) => void;
}

interface Card {
  id: string;
  element: HTMLElement;
  detached: boolean;
  closing: boolean;
  focus: HeldFocus | null;
}

const kTop = 20;
const kGap = 30;
const kExpandDelayMs = 1000;
const kShrinkMs = 300;
const kFadeMs = 400;

/** The cards on screen, in the order they were added, fading ones included. */
const cards: Card[] = [];

function height(card: Card): number {
  return card.element.offsetHeight;
}

function container(): HTMLElement {
  let box = document.getElementById('notification-cards');
  if (!box) {
    box = document.createElement('div');
    box.id = 'notification-cards';
    box.setAttribute('aria-live', 'polite');
    document.body.append(box);
  }
  return box;
}

function cardOf(id: string | number): Card | undefined {
  return cards.find((card) => card.id === String(id) && !card.closing);
}

function close(card: Card): void {
  if (card.closing) return;
  card.closing = true;
  card.focus?.release();
  card.focus = null;
  card.element.classList.add('closing');
  setTimeout(
    () => {
      card.element.remove();
      const at = cards.indexOf(card);
      if (at >= 0) cards.splice(at, 1);
      reorganize();
    },
    Math.max(kShrinkMs, kFadeMs),
  );
}

/** The top offset for a new card: below every card on screen, detached and fading ones included. */
function position(): number {
  return cards.reduce((top, card) => top + height(card) + kGap, kTop);
}

/** Moves every card that is not detached to its place in the stack. */
function reorganize(): void {
  let top = kTop;
  for (const card of cards) {
    if (card.detached) continue;
    card.element.style.top = top + 'px';
    top += height(card) + kGap;
  }
}

/** Adds a card and answers its id. */
function show(options: NotificationOptions): string {
  const id =
    options.id === undefined || options.id === null || options.id === ''
      ? String(Date.now())
      : String(options.id);
  const element = document.createElement('div');
  element.className = 'notification-card';
  element.dataset.id = id;
  element.tabIndex = 0;
  element.setAttribute('role', 'button');
  const title = document.createElement('span');
  title.className = 'notification-title';
  title.textContent = options.title ?? '';
  const text = document.createElement('div');
  text.className = 'notification-text';
  if (typeof options.text === 'string') text.textContent = options.text;
  else if (options.text) text.append(options.text);
  element.append(title, text);
  element.style.top = position() + 'px';

  const card: Card = { id, element, detached: false, closing: false, focus: null };
  const { callback, payload } = options;
  const tap = () => {
    if (card.detached) return;
    if (!callback) {
      close(card);
      return;
    }
    element.removeEventListener('click', tap);
    element.removeEventListener('keydown', key);
    element.classList.add('acted');
    callback(id, payload);
  };
  const key = (event: KeyboardEvent) => {
    if (event.target !== element || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    tap();
  };
  element.addEventListener('click', tap);
  element.addEventListener('keydown', key);
  cards.push(card);
  container().append(element);

  if (options.expand && callback) setTimeout(() => callback(id, payload), kExpandDelayMs);
  const after = parseInt(String(options.autodismiss ?? 0), 10);
  if (after > 0) {
    // A second card of the id keeps the first one's timer running: it closes that card alone.
    const timer = setTimeout(() => {
      if (Notifications.timers.get(id) === timer) Notifications.timers.delete(id);
      close(card);
    }, after);
    Notifications.timers.set(id, timer);
  }

  return id;
}

/** Closes the first card with the id; a timer kept under the id is cancelled either way. */
function dismiss(id: string | number): void {
  const key = String(id);
  clearTimeout(Notifications.timers.get(key));
  Notifications.timers.delete(key);
  const card = cardOf(key);
  if (card) close(card);
}

/**
 * Turns a card into a large panel holding `content` (a small form), which takes the focus until the
 * card is dismissed; Escape dismisses it.
 */
function detach(id: string | number, content: Node): void {
  const card = cardOf(id);
  if (!card || card.detached) return;
  const { element } = card;
  card.detached = true;
  element.classList.add('detached');
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-label', element.querySelector('.notification-title')?.textContent ?? '');
  element.style.top = kTop + 'px';
  element.replaceChildren(content);
  element.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close(card);
  });
  card.focus = holdFocus(element);
  (firstFocusable(element) ?? element).focus();
  reorganize();
}

/** The in-app notification cards, stacked from the top right over every page. */
export const Notifications = {
  /** The auto-dismiss timer of each card, by card id. */
  timers: new Map<string, ReturnType<typeof setTimeout>>(),
  show,
  find: (id: string | number): HTMLElement | null => cardOf(id)?.element ?? null,
  dismiss,
  detach,
  reorganize,
  position,
};
