/*
 * Checks the page framework through the DOM, since what it does shows there: which page is active,
 * which classes and focus the elements carry, and which events reach handlers. Tests that need a
 * page tree build one with setup() and hand its root to createFakePages, where a change is
 * complete once the call returns. The transition tests take createWebPages instead, because they
 * look at the classes in the middle of an animation and end it themselves. Events are gathered by
 * recordEvents, which logs from the moment it is called, so its place among the page changes
 * decides what a test sees. The body, the console spies and the clock are shared by the tests and
 * put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageChange, PageEvent, PageFramework } from './index';
import { createFakePages } from './fake';
import { createWebPages } from './web';

/**
 * No page is marked active here: the framework has to do that for the home page, "index", when it
 * is created.
 */
function setup(ids = ['index', 'a', 'b', 'c']): HTMLElement {
  const root = document.createElement('div');
  for (const id of ids) {
    const page = document.createElement('section');
    page.className = 'page';
    page.id = id;
    // Each page gets its own back link, so a test can click the one on the page it is showing.
    const back = document.createElement('a');
    back.dataset.rel = 'back';
    back.className = 'left button icon';
    page.append(back);
    root.append(page);
  }
  const panel = document.createElement('aside');
  panel.className = 'panel';
  panel.id = 'menu';
  const popup = document.createElement('dialog');
  popup.className = 'popup';
  popup.id = 'profile';
  const close = document.createElement('button');
  // Carries the same attribute as the back links of the pages, so a click on it must be told apart
  // by the popup around it.
  close.dataset.rel = 'back';
  popup.append(close);
  root.append(panel, popup);
  // The tree has to be in the document: a detached element cannot take the focus, and showModal()
  // throws on a detached dialog.
  document.body.append(root);
  return root;
}

/**
 * Gives a list rather than one id, so a page that wrongly stayed active makes the comparison fail.
 */
function activePages(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('.page.active'), (el) => el.id);
}

/** Logs "event page" for each event, the page being the one the event is about. */
function recordEvents(pages: PageFramework): string[] {
  const log: string[] = [];
  // The order here does not matter, as entries are logged when events fire. "beforeleave" is left
  // out, so a refused change leaves the log empty.
  for (const event of ['create', 'beforeshow', 'show', 'hide'] as PageEvent[]) {
    // "hide" is about the page left, hence `from`; the other three are about the page arriving.
    pages.on(event, '*', ({ from, to }) => log.push(`${event} ${event === 'hide' ? from : to}`));
  }
  return log;
}

// Runs after a failed test too, so silenced console methods and a fake clock do not leak into the
// next one.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('history', () => {
  let root: HTMLElement;
  let pages: PageFramework;
  beforeEach(() => {
    root = setup();
    pages = createFakePages(root);
  });

  it('starts on the home page and pushes each change, with or without "#"', () => {
    expect(pages.history()).toEqual(['index']);
    expect(activePages(root)).toEqual(['index']);
    pages.change('#a');
    pages.change('b', { transition: 'fade' });
    expect(pages.history()).toEqual(['index', 'a', 'b']);
    expect(pages.active()).toBe('b');
    expect(activePages(root)).toEqual(['b']);
  });

  // From index, a, b, c, the steps are taken off the four entries but the first one stays: 2
  // leaves two entries, 10 leaves one. A missing or zero count works as 1.
  it.each([
    { steps: undefined, history: ['index', 'a', 'b'] },
    { steps: 0, history: ['index', 'a', 'b'] },
    { steps: 1, history: ['index', 'a', 'b'] },
    { steps: 2, history: ['index', 'a'] },
    { steps: 3, history: ['index'] },
    { steps: 10, history: ['index'] },
  ])('back($steps) from four entries', ({ steps, history }) => {
    pages.change('a');
    pages.change('b');
    pages.change('c');
    pages.back(steps);
    expect(pages.history()).toEqual(history);
    expect(activePages(root)).toEqual([history[history.length - 1]]);
  });

  // The empty log shows that the home page is not redrawn either.
  it('takes no step back from the first entry', () => {
    const log = recordEvents(pages);
    pages.back();
    expect(pages.history()).toEqual(['index']);
    expect(log).toEqual([]);
  });

  it('ignores an unknown page with a warning, and redraws the page shown without a new entry', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const changes: PageChange[] = [];
    // Comes before the handlers are added, so `changes` holds nothing of this first arrival at
    // "a".
    pages.change('a');
    pages.on('beforeshow', 'a', (change) => changes.push(change));
    pages.on('show', 'a', (change) => changes.push(change));
    // Expected to stay silent: a redraw leaves no page, so two changes arrive from the three
    // handlers.
    pages.on('hide', 'a', (change) => changes.push(change));
    pages.change('nowhere');
    // "a" is already on top, so this redraws it, with `from` equal to `to`. It must not warn,
    // which leaves one warning, for "nowhere".
    pages.change('#a');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(pages.history()).toEqual(['index', 'a']);
    expect(activePages(root)).toEqual(['a']);
    expect(changes).toEqual([
      { from: 'a', to: 'a', back: false },
      { from: 'a', to: 'a', back: false },
    ]);
  });

  // Pages have to be looked up at each change; a list of them made at creation would not have
  // "late".
  it('sees pages inserted after it was created', () => {
    const late = document.createElement('section');
    late.className = 'page';
    late.id = 'late';
    root.append(late);
    pages.change('late');
    expect(activePages(root)).toEqual(['late']);
  });
});

describe('events', () => {
  it('fires create once, then beforeshow, hide of the old page and show, for changes and a back jump', () => {
    const pages = createFakePages(setup());
    const log = recordEvents(pages);
    pages.change('a');
    // splice(0) returns the log and empties it, so the next check sees new events only.
    expect(log.splice(0)).toEqual(['create a', 'beforeshow a', 'hide index', 'show a']);
    pages.change('b');
    pages.change('c');
    // Drops what the walk to "b" and "c" logged, leaving just the jump.
    log.length = 0;
    // The jump shows only its target; "b" in between stays out of it.
    pages.back(2);
    // No "create a" this time: the page was created on its first showing.
    expect(log.splice(0)).toEqual(['beforeshow a', 'hide c', 'show a']);
    pages.back();
    // The start page is put on screen without events, so its "create" comes with the first return
    // to it.
    expect(log).toEqual(['create index', 'beforeshow index', 'hide a', 'show index']);
  });

  it('runs handlers of one page only for it, and survives a handler that throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const pages = createFakePages(setup());
    const shown: string[] = [];
    // Added before the working handler for the same page, so that one runs only if the loop
    // carries on after the throw.
    pages.on('show', 'a', () => {
      throw new Error('module bug');
    });
    // Registered with "#", yet it must hear of page "a": the prefix is dropped for handlers as it
    // is for changes.
    pages.on('show', '#a', ({ to }) => shown.push(to));
    pages.on('show', 'b', ({ to }) => shown.push(to));
    pages.change('a');
    expect(shown).toEqual(['a']);
    expect(error).toHaveBeenCalledTimes(1);
    expect(pages.active()).toBe('a');
  });

  // `walk` leads from the home page to the start of the move. The last case asks for 9 steps from
  // four entries and so ends on "index", with `to` naming the page reached.
  it.each([
    { walk: ['a'], move: (p: PageFramework) => p.change('b'), change: { from: 'a', to: 'b', back: false } },
    { walk: ['a', 'b'], move: (p: PageFramework) => p.back(), change: { from: 'b', to: 'a', back: true } },
    {
      walk: ['a', 'b', 'c'],
      move: (p: PageFramework) => p.back(2),
      change: { from: 'c', to: 'a', back: true },
    },
    {
      walk: ['a', 'b', 'c'],
      move: (p: PageFramework) => p.back(9),
      change: { from: 'c', to: 'index', back: true },
    },
  ])(
    'tells every event of a move where from, where to and whether back: $change',
    ({ walk, move, change }) => {
      const pages = createFakePages(setup());
      // The walk is over before the handlers are added, so `seen` covers the move alone.
      walk.forEach((id) => pages.change(id));
      const seen: Array<[PageEvent, PageChange]> = [];
      for (const event of ['beforeleave', 'beforeshow', 'hide', 'show'] as const) {
        // A "beforeleave" argument also carries refuse(); copying three fields lets all four
        // events be compared with one `change`.
        pages.on(event, '*', ({ from, to, back }) => seen.push([event, { from, to, back }]));
      }
      move(pages);
      expect(seen).toEqual(['beforeleave', 'beforeshow', 'hide', 'show'].map((event) => [event, change]));
    },
  );

  it('keeps the page when a beforeleave handler refuses, forward and back, until it is removed', () => {
    const pages = createFakePages(setup());
    pages.change('a');
    // Starts after the arrival at "a", so the log stays empty as long as the moves are refused.
    const log = recordEvents(pages);
    const left: string[] = [];
    const remove = pages.on('beforeleave', 'a', (leave) => {
      // Noting the target shows that both directions ask: "b" for the change, "index" for the step
      // back.
      left.push(leave.to);
      leave.refuse();
    });
    // Only the page being left is asked. The moves after this line all start from "a", so this
    // handler must not run.
    pages.on('beforeleave', 'index', () => left.push('never asked'));
    pages.change('b');
    pages.back();
    expect(left).toEqual(['b', 'index']);
    expect(pages.history()).toEqual(['index', 'a']);
    expect(log).toEqual([]);
    remove();
    // Removing twice must be harmless: the second call finds its listener gone and must not take
    // out another one.
    remove();
    pages.back();
    expect(pages.history()).toEqual(['index']);
    expect(log).toEqual(['create index', 'beforeshow index', 'hide a', 'show index']);
  });

  it('lets a handler navigate on', () => {
    const pages = createFakePages(setup());
    // Navigates while the events of the first change are still being handed out; "a" keeps its
    // entry and "b" goes on top of it.
    pages.on('show', 'a', () => pages.change('b'));
    pages.change('a');
    expect(pages.history()).toEqual(['index', 'a', 'b']);
    expect(pages.active()).toBe('b');
  });
});

describe('transitions', () => {
  it('animates with classes, ends on animationend, and plays the reverse going back', () => {
    const root = setup();
    // Animation is on by default. Without the browser history, the test pushes no entries to the
    // shared window and leaves no popstate listener on it.
    const pages = createWebPages({ root, browserHistory: false });
    const log = recordEvents(pages);
    const [index, a] = ['index', 'a'].map((id) => root.querySelector<HTMLElement>(`#${id}`)!);

    pages.change('a', { transition: 'flip' });
    // The arriving page is active from the start of the animation, while the leaving one has
    // already lost the class. Both hold their animation classes only because the computed
    // animationName is not "none" here; with "none" the change would end at once.
    expect(a.className).toBe('page active in flip');
    expect(index.className).toBe('page out flip');
    expect(log).not.toContain('show a');

    index.dispatchEvent(new Event('animationend', { bubbles: true })); // not the arriving page
    expect(log).not.toContain('show a');
    a.dispatchEvent(new Event('animationend'));
    expect(log.slice(-2)).toEqual(['hide index', 'show a']);
    expect([index.className, a.className]).toEqual(['page', 'page active']);

    // Takes the transition of the entry being left, "flip", and turns its reverse flag from false
    // to true.
    pages.back();
    expect(index.className).toBe('page active in reverse flip');
    expect(a.className).toBe('page out reverse flip');
    index.dispatchEvent(new Event('animationend'));
    expect([index.className, a.className]).toEqual(['page active', 'page']);
  });

  it('finishes a running transition at once when another change comes, and falls back to a timer', () => {
    // Must come before the first change, or the fallback timer would be set on the real clock.
    vi.useFakeTimers();
    const root = setup();
    const pages = createWebPages({ root, browserHistory: false });
    const log = recordEvents(pages);
    pages.change('a');
    pages.change('b', { transition: 'pop' });
    // The second change first completes the first: "hide index" and "show a" come before anything
    // of "b".
    expect(log).toEqual(['create a', 'beforeshow a', 'hide index', 'show a', 'create b', 'beforeshow b']);
    // No "slide" is left from the first change, as finishing it cleared the transition classes
    // before "pop" was added.
    expect(root.querySelector('#a')!.className).toBe('page out pop');
    // Past the 500 ms fallback; no animationend is sent in this test, so the timer alone ends the
    // change.
    vi.advanceTimersByTime(1000);
    expect(log.slice(-2)).toEqual(['hide a', 'show b']);
    expect(activePages(root)).toEqual(['b']);
  });

  it('switches at once when the page is scrolled deeper than 10000 px', () => {
    const root = setup();
    const pages = createWebPages({ root, browserHistory: false });
    // The first depth that no longer animates: 10000 itself still does.
    window.scrollY = 10001;
    try {
      pages.change('a');
    } finally {
      // The window outlives the test, so the depth is put back even when the change throws.
      window.scrollY = 0;
    }
    expect(root.querySelector('#a')!.className).toBe('page active');
  });
});

describe('panels and popups', () => {
  let root: HTMLElement;
  let pages: PageFramework;
  beforeEach(() => {
    root = setup();
    pages = createFakePages(root);
  });
  // Looked up on each call, because the backdrop does not exist until a first panel opens.
  const panel = () => root.querySelector<HTMLElement>('#menu')!;
  const backdrop = () => root.querySelector<HTMLElement>('.panel-backdrop')!;
  const popup = () => root.querySelector<HTMLDialogElement>('#profile')!;

  it('opens a panel with a backdrop; a tap on it, Escape or a page change close it', () => {
    pages.openPanel('menu');
    expect(panel().classList.contains('open')).toBe(true);
    expect(backdrop().classList.contains('open')).toBe(true);
    backdrop().click();
    expect(panel().classList.contains('open')).toBe(false);
    expect(backdrop().classList.contains('open')).toBe(false);

    pages.openPanel('menu');
    // Sent to the document, where the framework listens for Escape.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(panel().classList.contains('open')).toBe(false);

    pages.openPanel('menu');
    pages.change('a');
    expect(panel().classList.contains('open')).toBe(false);
    expect(backdrop().classList.contains('open')).toBe(false);
  });

  it('a panel takes the focus and leaves the rest inert but its backdrop; closing gives the focus back', () => {
    const opener = document.createElement('button');
    // The opener stands on a page that turns inert while the panel is open, so the page must be
    // freed before the focus can return to it.
    root.querySelector('#index')!.append(opener);
    const entry = document.createElement('button');
    panel().append(entry);
    // Opening again in the second round also shows that the first close left no hold behind.
    for (const close of [() => backdrop().click(), () => pages.closeAllPanels()]) {
      opener.focus();
      pages.openPanel('menu');
      expect(document.activeElement).toBe(entry);
      expect(root.querySelector('#index')!.hasAttribute('inert')).toBe(true);
      // An inert backdrop would get no taps and could not close the panel.
      expect(backdrop().hasAttribute('inert')).toBe(false);
      close();
      expect(root.querySelectorAll('[inert]')).toHaveLength(0);
      expect(document.activeElement).toBe(opener);
    }
  });

  it('puts the focus on the title of each page it changes to, forward and back', () => {
    for (const id of ['index', 'a']) {
      // A plain h1 cannot take the focus by itself, so the framework has to make it focusable.
      const title = document.createElement('h1');
      title.textContent = id;
      root.querySelector(`#${id}`)!.append(title);
    }
    pages.change('a');
    expect(document.activeElement).toBe(root.querySelector('#a h1'));
    pages.back();
    expect(document.activeElement).toBe(root.querySelector('#index h1'));
  });

  it('opens and closes a popup; its backdrop and its back button close it without leaving the page', () => {
    // Leaves the home page first: a popup button that also stepped back would then show up as
    // "index" in the last check.
    pages.change('a');
    pages.openPopup('profile');
    expect(popup().open).toBe(true);
    pages.closePopup('profile');
    expect(popup().open).toBe(false);

    pages.openPopup('profile');
    // Aimed at the dialog itself, at a point outside its box, which is how a tap on the backdrop
    // is recognized. It has to bubble, as the listener sits on the root.
    popup().dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 1, clientY: 1 }));
    expect(popup().open).toBe(false);

    pages.openPopup('profile');
    popup().querySelector('button')!.click();
    expect(popup().open).toBe(false);
    expect(pages.active()).toBe('a');
  });
});

describe('back buttons', () => {
  it('goes back one page from any data-rel="back" in a page, including pages added later', () => {
    const root = setup();
    const pages = createFakePages(root);
    const late = document.createElement('section');
    late.className = 'page';
    late.id = 'late';
    const button = document.createElement('button');
    button.dataset.rel = 'back';
    // The click lands on the icon, so the button must be found by searching upwards from the
    // target.
    const icon = document.createElement('span');
    button.append(icon);
    late.append(button);
    root.append(late);

    pages.change('a');
    pages.change('late');
    icon.click();
    expect(pages.history()).toEqual(['index', 'a']);
    // The link setup() made; with the late page gone, it takes the last step home.
    root.querySelector<HTMLElement>('#a [data-rel="back"]')!.click();
    expect(pages.history()).toEqual(['index']);
  });
});

describe('refreshList', () => {
  function list(rows: string): HTMLUListElement {
    // "D" divider, "r" row, "h" hidden row
    const ul = document.createElement('ul');
    ul.className = 'listview';
    // The position goes into the text, so "Drr" gives D0, r1, r2 and each row can be told apart.
    for (const [i, kind] of [...rows].entries()) {
      const li = document.createElement('li');
      li.textContent = `${kind}${i}`;
      if (kind === 'D') li.className = 'divider';
      if (kind === 'h') li.hidden = true;
      ul.append(li);
    }
    return ul;
  }
  // One string per row, its text followed by the states that hold, such as "r2 first" or "D4
  // hidden".
  function describeList(ul: HTMLUListElement): string[] {
    return Array.from(ul.children as HTMLCollectionOf<HTMLElement>, (li) =>
      [
        li.textContent,
        li.hidden ? 'hidden' : '',
        li.classList.contains('first') ? 'first' : '',
        li.classList.contains('last') ? 'last' : '',
      ]
        .filter(Boolean)
        .join(' '),
    );
  }

  // A divider shows only if a visible row follows before the next divider. In "DhDrh", D0 has just
  // the hidden h1 and goes, while D2 has r3, which as the sole visible row is both first and last.
  it.each([
    { rows: 'rrr', expected: ['r0 first', 'r1', 'r2 last'] },
    { rows: 'r', expected: ['r0 first last'] },
    { rows: 'DhrrD', expected: ['D0', 'h1 hidden', 'r2 first', 'r3 last', 'D4 hidden'] },
    { rows: 'DhDrh', expected: ['D0 hidden', 'h1 hidden', 'D2', 'r3 first last', 'h4 hidden'] },
    { rows: '', expected: [] },
  ])('rows $rows', ({ rows, expected }) => {
    const pages = createFakePages(setup());
    const ul = list(rows);
    pages.refreshList(ul);
    expect(describeList(ul)).toEqual(expected);
  });

  it('moves first/last and shows a divider again when rows change', () => {
    const pages = createFakePages(setup());
    const ul = list('Drr');
    pages.refreshList(ul);
    const [divider, r1, r2] = Array.from(ul.children as HTMLCollectionOf<HTMLElement>);
    r1.hidden = true;
    r2.hidden = true;
    pages.refreshList(ul);
    // With no row visible, the marks of the earlier refresh must be gone and not stay on hidden
    // rows.
    expect(describeList(ul)).toEqual(['D0 hidden', 'r1 hidden', 'r2 hidden']);
    r2.hidden = false;
    pages.refreshList(ul);
    // The refresh has to set `hidden` both ways; one that only hid dividers would leave this one
    // hidden.
    expect(divider.hidden).toBe(false);
    expect(describeList(ul)).toEqual(['D0', 'r1 hidden', 'r2 first last']);
  });
});

describe('suggest', () => {
  // Setting `value` from a script fires no event, so the one typing would cause is sent by hand.
  function typeInto(input: HTMLInputElement, text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  it('asks from the shortest query on, shows only the latest reply, and hands a tapped row over', () => {
    const pages = createFakePages(setup());
    const input = document.createElement('input');
    const list = document.createElement('ul');
    // A leftover row, which the query that is too short must clear away.
    list.append(document.createElement('li'));
    const asked: Array<{ query: string; deliver: (items: readonly string[] | null) => void }> = [];
    const chosen: string[] = [];
    const suggestions = pages.suggest<string>({
      input,
      list,
      minLength: 3,
      // Keeps the callback instead of answering, so the test chooses when and in which order the
      // replies come.
      fetch: (query, deliver) => asked.push({ query, deliver }),
      render: (item, link) => (link.textContent = item.toUpperCase()),
      choose: (item) => chosen.push(item),
    });
    const rows = () => Array.from(list.querySelectorAll('a'), (a) => a.textContent);

    // Two characters, below the minimum of 3: nothing is asked, so asked[0] belongs to "ann".
    typeInto(input, 'an');
    expect(asked).toEqual([]);
    expect(list.children).toHaveLength(0);
    typeInto(input, 'ann');
    typeInto(input, 'anne');
    asked[1].deliver(['anne']);
    // The older query answers last. Its two rows must not replace the one for "anne".
    asked[0].deliver(['ann', 'anna']);
    expect(asked.map((call) => call.query)).toEqual(['ann', 'anne']);
    expect(rows()).toEqual(['ANNE']);
    // The list marks are set on suggestions too, without a call to refreshList here.
    expect(list.querySelector('li')!.classList.contains('first')).toBe(true);

    list.querySelector('a')!.click();
    // The item itself is handed over, not the upper-case text drawn in the link.
    expect(chosen).toEqual(['anne']);

    typeInto(input, 'anneke');
    // A null reply empties the list, so the row for "anne" does not stay under the new query.
    asked[2].deliver(null);
    expect(rows()).toEqual([]);
    typeInto(input, 'annemie');
    // Clearing also drops the query still under way: its reply, delivered next, must draw nothing.
    suggestions.clear();
    asked[3].deliver(['annemie']);
    expect(rows()).toEqual([]);
  });
});
