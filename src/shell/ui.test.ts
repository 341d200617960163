/*
 * Tests the toast, the steps back through the page history and two display helpers without booting
 * the app. Fake timers make the phases and delays exact to the millisecond, and a fake page
 * service keeps a history that can be compared directly. The helpers under test reach that service
 * through `installServices`, so it is installed anew before each case about going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installServices, type Services } from '../platform';
import { createFakeDialogs } from '../platform/dialogs/fake';
import { createFakePages } from '../platform/pages/fake';
import { formatSuggestedUser, popTo, pop, toast, trunc } from './ui';

function page(id: string): string {
  return `<section class="page" id="${id}"><header class="header"><h1>${id}</h1></header></section>`;
}

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The toast writes its text and `data-phase` into this element, so it must exist before a
    // toast is called.
    document.body.innerHTML = '<div id="toast" data-phase="hidden"></div>';
  });
  afterEach(() => vi.useRealTimers());

  const bar = () => document.getElementById('toast')!;

  // The phases last 200, 5000 and 600 ms. Each limit is checked from both sides where it matters:
  // after 4999 ms of the hold the bar is still shown, and one more millisecond starts the
  // fade-out.
  it('fades in, holds 5000 ms and fades out', () => {
    toast('Saved');
    expect(bar().textContent).toBe('Saved');
    expect(bar().dataset.phase).toBe('in');
    vi.advanceTimersByTime(200);
    expect(bar().dataset.phase).toBe('shown');
    vi.advanceTimersByTime(4999);
    expect(bar().dataset.phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(bar().dataset.phase).toBe('out');
    vi.advanceTimersByTime(600);
    expect(bar().dataset.phase).toBe('hidden');
  });

  it('queues a second toast behind the first one while showing its text at once', () => {
    toast('first');
    // At 1000 ms the first toast is in its hold: the second replaces the text but neither restarts
    // nor lengthens the running phases.
    vi.advanceTimersByTime(1000);
    toast('second');
    expect(bar().textContent).toBe('second');
    expect(bar().dataset.phase).toBe('shown');
    // The first toast's hold ends at 5200 ms and its fade-out at 5800 ms.
    vi.advanceTimersByTime(4200);
    expect(bar().dataset.phase).toBe('out');
    vi.advanceTimersByTime(600);
    expect(bar().dataset.phase).toBe('in');
    // The second toast starts at 5800 ms with its own fade-in and full hold, so its fade-out
    // begins at 5800 + 200 + 5000 = 11000 ms; this stops one millisecond before.
    vi.advanceTimersByTime(200 + 4999);
    expect(bar().dataset.phase).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(bar().dataset.phase).toBe('out');
  });
});

describe('going back', () => {
  let pages: ReturnType<typeof createFakePages>;
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = ['index', 'create-report', 'report-location', 'report-sub-location', 'waitgps']
      .map(page)
      .join('');
    pages = createFakePages();
    // Only pages and dialogs are supplied; the cast hides that the other services are absent, so a
    // helper that starts using one needs it added here.
    installServices({ pages, dialogs: createFakeDialogs() } as unknown as Services);
  });
  afterEach(() => vi.useRealTimers());

  const walk = (...ids: string[]) => ids.forEach((id) => pages.change(id, { transition: 'none' }));

  it('pops one step without a number or with 0, and as many steps as a negative number says', () => {
    walk('create-report', 'report-location', 'report-sub-location');
    // The history is the home page plus three entries; two single steps lead back to
    // "create-report". After two more pages, -2 skips "report-location" in one call.
    pop();
    expect(pages.active()).toBe('report-location');
    pop(0);
    expect(pages.active()).toBe('create-report');
    walk('report-location', 'report-sub-location');
    pop(-2);
    expect(pages.active()).toBe('create-report');
  });

  it('goes back to the nearest earlier entry of a page in one jump, then runs the callback 400 ms later', () => {
    walk('create-report', 'report-location', 'report-sub-location', 'waitgps');
    const callback = vi.fn();
    popTo('#create-report', callback);
    expect(pages.active()).toBe('create-report');
    // Three entries are dropped, and the target remains as the last one instead of being added
    // again.
    expect(pages.history()).toEqual(['index', 'create-report']);
    vi.advanceTimersByTime(399);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('lands on the home page when the page is not in the history, and takes no step on the home page', () => {
    walk('create-report', 'report-location');
    // The page "waitgps" exists in the document but was never visited, so the whole history is
    // unwound to the home page.
    popTo('#waitgps');
    expect(pages.history()).toEqual(['index']);
    const callback = vi.fn();
    popTo('#index', callback);
    expect(pages.history()).toEqual(['index']);
    // The callback runs after the same 400 ms even when no step was taken.
    vi.advanceTimersByTime(400);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('never counts the active entry as the target', () => {
    // The target is both the active entry and an earlier one; the jump goes to the earlier one,
    // two steps back, rather than staying put.
    walk('create-report', 'report-location', 'create-report');
    popTo('#create-report');
    expect(pages.history()).toEqual(['index', 'create-report']);
  });
});

describe('display helpers', () => {
  // A text of exactly 60 characters is left whole; with 61, the first 59 are kept and three dots
  // follow.
  it.each([
    ['x'.repeat(61), 60, 'x'.repeat(59) + '...'],
    ['x'.repeat(60), 60, 'x'.repeat(60)],
    ['short', 60, 'short'],
  ])('trunc of %#', (text, n, expected) => {
    expect(trunc(text, n)).toBe(expected);
  });

  it('formats a suggested user as text, the e-mail apart and without brackets', () => {
    const holder = document.createElement('div');
    // The name holds brackets of its own: only the address at the end loses its pair, and the
    // `img` text must not become an element.
    holder.append(formatSuggestedUser('Ann <img src=x> <ann@example.com>'));
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.textContent).toBe('Ann <img src=x> ann@example.com');
    holder.replaceChildren(formatSuggestedUser('Bob <bob@example.com>'));
    expect(holder.firstChild?.textContent).toBe('Bob ');
    expect(holder.querySelector('.suggested-email')?.textContent).toBe('bob@example.com');
    holder.replaceChildren(formatSuggestedUser('No mail'));
    expect(holder.innerHTML).toBe('No mail');
  });
});
