/*
 * Checks that calls made on the cards before their code is loaded are kept and then run in the
 * order they were made.
 */
import { describe, expect, it, vi } from 'vitest';
import { services } from '../../platform';
import { createFakePages } from '../../platform/pages/fake';
import { loadLazyModules } from '../lazy';
import { Notifications } from './index';

describe('cards asked for before their code is in', () => {
  it('answer their id at once, and show, close and detach in order once the code arrives', async () => {
    // The closing cards fade out on timers that end with the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A late module also waits for the screens' styles, which the page framework fetches.
    services.pages ??= createFakePages();
    const first = Notifications.show({ id: 7, title: 'first' });
    const second = Notifications.show({ title: 'second', text: 'body' });
    Notifications.dismiss(first);
    Notifications.detach(second, document.createTextNode('form'));
    // The ids come back without the code, but find has no card to give until it is in.
    expect([first, second, Notifications.find(second)]).toEqual(['7', expect.stringMatching(/^\d+$/), null]);
    await loadLazyModules();
    // The first card was shown and dismissed during the load, so find passes over it while its
    // element still fades.
    const shown = Notifications.find(second);
    expect([Notifications.find(first), shown?.classList.contains('detached'), shown?.textContent]).toEqual([
      null,
      true,
      'form',
    ]);
    Notifications.dismiss(second);
    expect(Notifications.find(second)).toBeNull();
    // Runs the fade timers of both closed cards, which take their elements off the page.
    vi.runAllTimers();
    vi.useRealTimers();
    expect(document.querySelectorAll('.notification-card')).toHaveLength(0);
  });
});
