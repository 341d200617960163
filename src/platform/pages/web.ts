import './framework.css';
import { firstFocusable, focusHeading, holdFocus, rememberFocus, type HeldFocus } from '../focus';
import { createCollapsibles } from './collapsible';
import { forwardedVoid, lateImplementation } from '../late';
import { createSlidePanels } from './slide-panel';
import { createSuggestions } from './suggest';
import { createPopupEvents, keepsOpenOnTapBeside } from './popup-events';
import type { ChangeOptions, PageChange, PageEvent, PageEvents, PageFramework, Transition } from './index';

interface Entry {
  id: string;
  /** How the page came in; going back from it plays the same transition reversed. */
  transition: Transition;
  reverse: boolean;
}

interface Listener {
  event: PageEvent;
  id: string;
  handler: (change: PageEvents[PageEvent]) => void;
}

const kHomePage = 'index';
/** Beyond this scroll depth the outgoing page is too tall to move smoothly: switch at once. */
const kMaxAnimatedScroll = 10000;
/** Longer than the longest animation in framework.css, in case `animationend` never comes. */
const kTransitionFallbackMs = 500;
const kTransitionClasses = ['in', 'out', 'reverse', 'slide', 'fade', 'pop', 'flip'];
/** Each browser history entry of the app holds how many framework entries it stands for. */
const kDepthKey = 'pageDepth';

export interface WebPagesOptions {
  root?: ParentNode;
  animate?: boolean;
  /** Mirrors the history in the browser's, whose back button then goes back in the app (default true). */
  browserHistory?: boolean;
}

export function createWebPages(options: WebPagesOptions = {}): PageFramework {
  const root: ParentNode = options.root ?? document;
  const doc: Document = root instanceof Document ? root : (root.ownerDocument ?? document);
  const win = doc.defaultView;
  const animate = options.animate ?? true;
  const browser = (options.browserHistory ?? true) ? win?.history : undefined;

  const listeners: Listener[] = [];
  const collapsibles = createCollapsibles(root);
  // List views and page transitions: only the screens beyond the home page have them.
  const screenStyles = lateImplementation(() => import('./screens.css').then(() => undefined));
  // Only forms further in have flip switches: their code comes on first use, calls wait for it in turn.
  const flipSwitches = lateImplementation(() =>
    import('./flip-switch').then((m) => m.createFlipSwitches(root)),
  );
  const slidePanels = createSlidePanels(animate, win);
  const created = new Set<string>();
  /** The page on screen (or coming in); differs from the history top only while a handler navigates away. */
  let displayed = kHomePage;
  let running: { finish(): void } | null = null;

  function findById<T extends Element>(selector: string, id: string): T | undefined {
    // Compared by property rather than pasted into a selector, so any id is safe.
    for (const el of root.querySelectorAll<T>(selector)) if (el.id === id) return el;
    return undefined;
  }
  const findPage = (id: string) => findById<HTMLElement>('.page', id);

  const firstPage = findPage(kHomePage) ? kHomePage : root.querySelector('.page.active')?.id || kHomePage;
  // Never empty: the first entry is the home page.
  let entries: Entry[] = [{ id: firstPage, transition: 'none', reverse: false }];
  displayed = firstPage;
  markActive(findPage(firstPage));

  function markActive(page: HTMLElement | undefined): void {
    if (!page) return;
    for (const el of root.querySelectorAll<HTMLElement>('.page.active')) {
      if (el !== page) el.classList.remove('active');
    }
    page.classList.add('active');
  }

  const top = () => entries[entries.length - 1].id;

  function emit<E extends PageEvent>(event: E, change: PageEvents[E]): void {
    // The page left hears of the leaving, the page shown of the rest.
    const id = event === 'beforeleave' || event === 'hide' ? change.from : change.to;
    for (const l of listeners.slice()) {
      if (l.event !== event || (l.id !== id && l.id !== '*')) continue;
      try {
        l.handler(change);
      } catch (err) {
        // One module's failing hook must not stop navigation for the rest.
        console.error(`page ${event} handler for "${id}" failed`, err);
      }
    }
  }

  function wantsAnimation(transition: Transition): boolean {
    if (!animate || transition === 'none') return false;
    if (win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return false;
    return (win?.scrollY ?? 0) <= kMaxAnimatedScroll;
  }

  /** Whether every beforeleave handler lets the change go ahead. */
  function mayLeave(change: PageChange): boolean {
    let refused = false;
    emit('beforeleave', { ...change, refuse: () => void (refused = true) });
    return !refused;
  }

  /** Brings `change.to` on screen; the history has already been updated by the caller. */
  function show(change: PageChange, transition: Transition, reverse: boolean): void {
    running?.finish();
    closeAllPanels();
    closeAllPopups();
    const toId = change.to;
    const toEl = findPage(toId);
    if (!toEl) return;
    if (!created.has(toId)) {
      created.add(toId);
      emit('create', change);
    }
    emit('beforeshow', change);
    // A beforeshow handler that navigated elsewhere has already taken over.
    if (top() !== toId || displayed === toId) return;

    const fromEl = findPage(change.from);
    displayed = toId;

    const done = () => {
      running = null;
      for (const el of [fromEl, toEl]) {
        if (!el) continue;
        el.classList.remove(...kTransitionClasses);
        el.style.removeProperty('top');
        el.style.removeProperty('--page-scroll');
      }
      markActive(toEl);
      // A keyboard or screen-reader user lands on the new page's title, not on the page left behind.
      focusHeading(toEl);
      emit('hide', change);
      emit('show', change);
    };

    if (!wantsAnimation(transition) || !fromEl) {
      win?.scrollTo?.(0, 0);
      done();
      return;
    }

    // The outgoing page is pinned where the user saw it while the new one enters at the top.
    const scrollY = win?.scrollY ?? 0;
    fromEl.style.top = `${-scrollY}px`;
    fromEl.style.setProperty('--page-scroll', `${scrollY}px`);
    const extra = reverse ? ['reverse', transition] : [transition];
    fromEl.classList.remove('active');
    fromEl.classList.add('out', ...extra);
    toEl.classList.add('active', 'in', ...extra);
    win?.scrollTo?.(0, 0);
    // The transitions' styles come after the home page: until they are in, a change has nothing to wait for.
    if (win?.getComputedStyle?.(toEl).animationName === 'none') {
      done();
      return;
    }

    const finish = () => {
      clearTimeout(timer);
      toEl.removeEventListener('animationend', onEnd);
      done();
    };
    const onEnd = (e: Event) => {
      if (e.target === toEl) finish();
    };
    toEl.addEventListener('animationend', onEnd);
    const timer = setTimeout(finish, kTransitionFallbackMs);
    running = { finish };
  }

  /**
   * The page on top again: no new entry, its show events fire again with `from` equal to `to`. Panels
   * and the scroll position stay: a module that rebuilds its page in the background must not close the
   * side menu.
   */
  function redraw(id: string): void {
    running?.finish();
    const change = { from: id, to: id, back: false };
    emit('beforeshow', change);
    if (top() === id) emit('show', change);
  }

  function change(rawId: string, opts: ChangeOptions = {}): void {
    const id = rawId.replace(/^#/, '');
    if (!findPage(id)) {
      console.warn(`no page "${id}"`);
      return;
    }
    if (id === top()) {
      redraw(id);
      return;
    }
    const move = { from: displayed, to: id, back: false };
    if (!mayLeave(move)) return;
    const transition = opts.transition ?? 'slide';
    const reverse = opts.reverse ?? false;
    entries.push({ id, transition, reverse });
    syncBrowser();
    show(move, transition, reverse);
  }

  function back(steps = 1): void {
    const n = Math.max(1, Math.trunc(steps) || 1);
    if (entries.length < 2) return;
    const kept = Math.max(1, entries.length - n);
    const target = entries[kept - 1].id;
    const move = { from: displayed, to: target, back: true };
    if (target !== displayed && !mayLeave(move)) return;
    const leaving = entries[entries.length - 1];
    entries = entries.slice(0, kept);
    syncBrowser();
    if (target === displayed) {
      running?.finish();
      return;
    }
    show(move, leaving.transition, !leaving.reverse);
  }

  // The browser's history mirrors ours: one entry per framework entry, above a first entry of depth 0
  // that keeps the browser's back button on the home page inside the app.
  let browserDepth = 0;
  /** A `history.go` of ours is under way; its popstate is not the user's. */
  let going = false;

  function syncBrowser(): void {
    if (!browser || going) return;
    const want = entries.length;
    if (browserDepth > want) {
      going = true;
      browser.go(want - browserDepth);
      return;
    }
    while (browserDepth < want) browser.pushState({ [kDepthKey]: ++browserDepth }, '');
  }

  if (browser && win) {
    browser.scrollRestoration = 'manual';
    browser.replaceState({ [kDepthKey]: 0 }, '');
    syncBrowser();
    win.addEventListener('popstate', (event) => {
      const depth: unknown = (event.state as Record<string, unknown> | null)?.[kDepthKey];
      const ours = going;
      going = false;
      if (typeof depth === 'number') browserDepth = depth;
      else {
        // An entry the app did not make (a link to a fragment): counted one step on, so it is undone.
        browser.replaceState({ [kDepthKey]: ++browserDepth }, '');
      }
      // A move the app did not make is the browser's back (or forward) button: back goes through back().
      if (!ours && browserDepth < entries.length) back(entries.length - browserDepth);
      syncBrowser();
    });
  }

  // Panels share one backdrop; it is created when the first panel opens.
  let backdrop: HTMLElement | undefined;
  /** The open panels' hold on the focus, given back when each closes. */
  const panelFocus = new Map<HTMLElement, HeldFocus>();

  function openPanel(id: string): void {
    const panel = findById<HTMLElement>('aside.panel', id);
    if (!panel) {
      console.warn(`no panel "${id}"`);
      return;
    }
    for (const other of root.querySelectorAll<HTMLElement>('aside.panel.open')) {
      if (other !== panel) closePanel(other.id);
    }
    if (!backdrop) {
      backdrop = doc.createElement('div');
      backdrop.className = 'panel-backdrop';
      backdrop.addEventListener('click', closeAllPanels);
    }
    if (backdrop.nextSibling !== panel) panel.before(backdrop);
    panel.classList.add('open');
    panel.setAttribute('aria-hidden', 'false');
    backdrop.classList.add('open');
    if (!panelFocus.has(panel)) panelFocus.set(panel, holdFocus(panel, [backdrop]));
    firstFocusable(panel)?.focus();
  }

  function closePanel(id: string): void {
    const panel = findById<HTMLElement>('aside.panel', id);
    panel?.classList.remove('open');
    panel?.setAttribute('aria-hidden', 'true');
    if (!root.querySelector('aside.panel.open')) backdrop?.classList.remove('open');
    if (!panel) return;
    panelFocus.get(panel)?.release();
    panelFocus.delete(panel);
  }

  function closeAllPanels(): void {
    for (const panel of root.querySelectorAll<HTMLElement>('aside.panel.open')) closePanel(panel.id);
    backdrop?.classList.remove('open');
  }

  const popupEvents = createPopupEvents();

  function openPopup(id: string): void {
    const popup = findById<HTMLDialogElement>('dialog.popup', id);
    if (!popup) {
      console.warn(`no popup "${id}"`);
      return;
    }
    if (popup.open) return;
    // The dialog itself keeps Tab inside and closes on Escape; its opener gets the focus back.
    popup.addEventListener('close', rememberFocus(doc), { once: true });
    showPopup(popup);
    popupEvents.emit(id, 'open');
  }

  function showPopup(popup: HTMLDialogElement): void {
    if (typeof popup.showModal === 'function') {
      try {
        popup.showModal();
        return;
      } catch {
        // Not connected or not supported: fall back to the attribute.
      }
    }
    popup.setAttribute('open', '');
  }

  function closePopup(id: string): void {
    const popup = findById<HTMLDialogElement>('dialog.popup', id);
    if (!popup?.open) return;
    if (typeof popup.close === 'function') popup.close();
    else popup.removeAttribute('open');
    popupEvents.emit(id, 'close');
  }

  function closeAllPopups(): void {
    for (const popup of root.querySelectorAll<HTMLDialogElement>('dialog.popup[open]')) closePopup(popup.id);
  }

  function refreshList(list: HTMLElement): void {
    const rows = Array.from(list.children).filter((el): el is HTMLLIElement => el.tagName === 'LI');
    let divider: HTMLLIElement | undefined;
    let dividerHasRows = false;
    const visible: HTMLLIElement[] = [];
    for (const row of rows) {
      row.classList.remove('first', 'last');
      if (row.classList.contains('divider')) {
        if (divider) divider.hidden = !dividerHasRows;
        divider = row;
        dividerHasRows = false;
      } else if (!row.hidden) {
        visible.push(row);
        dividerHasRows = true;
      }
    }
    if (divider) divider.hidden = !dividerHasRows;
    visible[0]?.classList.add('first');
    visible[visible.length - 1]?.classList.add('last');
  }

  // One delegated listener for every back button and popup backdrop, present and future.
  root.addEventListener('click', (e) => {
    const target = e.target;
    if (!(target instanceof Element)) return;
    if (target.matches('dialog.popup')) {
      // A click whose target is the dialog itself landed on its backdrop or its padding.
      const box = target.getBoundingClientRect();
      const { clientX: x, clientY: y } = e as MouseEvent;
      const inside = x >= box.left && x <= box.right && y >= box.top && y <= box.bottom && box.width > 0;
      if (!inside && !keepsOpenOnTapBeside(target)) closePopup(target.id);
      return;
    }
    const backButton = target.closest('[data-rel="back"]');
    if (!backButton) return;
    const popup = backButton.closest('dialog.popup');
    if (popup) {
      e.preventDefault();
      closePopup(popup.id);
    } else if (backButton.closest('.page')) {
      e.preventDefault();
      back(1);
    }
  });
  // Escape closes a modal popup: through closePopup, so that its handlers hear of it.
  root.addEventListener(
    'cancel',
    (e) => {
      const target = e.target;
      if (!(target instanceof HTMLDialogElement) || !target.matches('dialog.popup')) return;
      e.preventDefault();
      closePopup(target.id);
    },
    true,
  );
  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && root.querySelector('aside.panel.open')) closeAllPanels();
  });

  return {
    change,
    back,
    history: () => entries.map((e) => e.id),
    active: () => entries[entries.length - 1].id,
    on(event, id, handler) {
      const listener: Listener = {
        event,
        id: id === '*' ? '*' : id.replace(/^#/, ''),
        handler: handler as Listener['handler'],
      };
      listeners.push(listener);
      return () => {
        const at = listeners.indexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    suggest: (suggestOptions) => createSuggestions(suggestOptions, refreshList),
    openPanel,
    closePanel,
    closeAllPanels,
    openPopup,
    closePopup,
    onPopup: popupEvents.on,
    ...collapsibles,
    refreshList,
    screenStyles,
    ...forwardedVoid(flipSwitches, { enhance: true, refreshFlipSwitch: true }, 'flip switches'),
    ...slidePanels,
  };
}
