/*
 * Drives the cards through fake time and made-up heights, so that stacking, fading and
 * self-closing give exact numbers. Each test imports the module afresh, because its list of cards
 * and its timers live at module level and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notifications as NotificationsType } from './notifications';

let Notifications: typeof NotificationsType;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  document.body.innerHTML = '';
  // Without this the import below would return the module already loaded, with the cards of the
  // previous test still in its list.
  vi.resetModules();
  ({ Notifications } = await import('./notifications'));
  // The test window lays nothing out: a card is as high as its data says.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return Number(this.dataset.height ?? 0);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function card(id: string): HTMLElement {
  const found = Notifications.find(id);
  if (!found) throw new Error('no card ' + id);
  return found;
}

function showHigh(id: string, height: number): void {
  Notifications.show({ id, title: id });
  // Set after the card is shown: its own top depends only on the cards before it, so the height
  // counts from the next card on.
  card(id).dataset.height = String(height);
}

const tops = (...ids: string[]) => ids.map((id) => card(id).style.top);

describe('notification cards', () => {
  it('stack from the top, 30 px apart, and close up once one has faded out', () => {
    showHigh('a', 40);
    showHigh('b', 60);
    showHigh('c', 10);
    // Each top is the one before plus that card's height and the gap: 20, then 20 + 40 + 30 = 90,
    // then 90 + 60 + 30 = 180.
    expect(tops('a', 'b', 'c')).toEqual(['20px', '90px', '180px']);
    Notifications.dismiss('a');
    // Still fading: no longer found, still on screen, the others in place.
    expect([Notifications.find('a'), document.querySelectorAll('.notification-card').length]).toEqual([
      null,
      3,
    ]);
    // The element goes after the longer of the shrink and fade times, 400 ms, and the restack
    // follows: b moves to 20 and c to 20 + 60 + 30 = 110.
    vi.advanceTimersByTime(400);
    expect(document.querySelectorAll('.notification-card').length).toBe(2);
    expect(tops('b', 'c')).toEqual(['20px', '110px']);
  });

  it('place a new card below a detached one, which the next restack leaves out', () => {
    showHigh('a', 40);
    Notifications.detach('a', document.createTextNode('form'));
    card('a').dataset.height = '300';
    showHigh('b', 50);
    // A new card counts the detached one too, 20 + 300 + 30 = 350, whereas reorganize skips it and
    // puts b at 20.
    expect(tops('a', 'b')).toEqual(['20px', '350px']);
    Notifications.reorganize();
    expect(tops('a', 'b')).toEqual(['20px', '20px']);
  });

  it('show title and text as text, and take the time as id when none is given', () => {
    // The clock is faked, so the id taken from Date.now() is known beforehand.
    vi.setSystemTime(1_700_000_000_000);
    const id = Notifications.show({ title: '<b>t</b>', text: 'one\n<i>two</i>' });
    expect(id).toBe('1700000000000');
    expect(card(id).querySelector('b, i')).toBeNull();
    expect(card(id).textContent).toBe('<b>t</b>one\n<i>two</i>');
  });

  it('run the tap action once, the expand action as well, and close a card without one on a tap', () => {
    const taps: unknown[] = [];
    Notifications.show({
      id: 7,
      payload: 'p',
      expand: true,
      callback: (id, payload) => taps.push([id, payload]),
    });
    card('7').click();
    // The first tap removed the listeners, so this one does nothing; the second entry in taps
    // comes from the expand timer, which calls the callback directly after 1000 ms.
    card('7').click();
    expect([taps, card('7').classList.contains('acted')]).toEqual([[['7', 'p']], true]);
    vi.advanceTimersByTime(1000);
    expect(taps).toHaveLength(2);

    Notifications.show({ id: 'plain' });
    card('plain').click();
    expect(Notifications.find('plain')).toBeNull();
  });

  it('close by themselves after their time unless closed before, and dismiss the first of two with one id', () => {
    // The time may come as a string, which show parses to a number.
    Notifications.show({ id: 'late', autodismiss: '10000' });
    vi.advanceTimersByTime(9999);
    expect(Notifications.find('late')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect([Notifications.find('late'), Notifications.timers.size]).toEqual([null, 0]);

    Notifications.show({ id: 'early', autodismiss: 10000 });
    Notifications.dismiss('early');
    expect(Notifications.timers.size).toBe(0);

    // A timer is forgotten even when its card is gone.
    Notifications.timers.set(
      'gone',
      setTimeout(() => {}, 5000),
    );
    Notifications.dismiss('gone');
    expect(Notifications.timers.has('gone')).toBe(false);

    Notifications.show({ id: 'twin', title: 'first' });
    Notifications.show({ id: 'twin', title: 'second' });
    expect(card('twin').textContent).toBe('first');
    // Closing the first twin takes it out of the lookup at once, so the same id now finds the
    // second.
    Notifications.dismiss('twin');
    expect(card('twin').textContent).toBe('second');
  });

  it('turn into a panel that holds the focus and closes on Escape', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // The opener needs the focus before detach, since the last check expects it back there once
    // the panel closes.
    opener.focus();
    Notifications.show({ id: 'm', title: 'Meeting', callback: () => {} });
    const form = document.createElement('button');
    form.textContent = 'Confirm';
    Notifications.detach('m', form);
    expect([card('m').getAttribute('role'), card('m').textContent, document.activeElement]).toEqual([
      'dialog',
      'Confirm',
      form,
    ]);
    expect(opener.closest('[inert]')).not.toBeNull();
    // The key is pressed on the form's button and has to bubble, because the listener sits on the
    // card around it.
    form.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(Notifications.find('m')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
