/*
 * Drives the user picker through its search box in a signed-in app and checks what reaches the
 * screen, the network and the caller. Both tests boot the app first, import the picker after that,
 * and type by setting the field's value and dispatching an input event, since setting the value
 * alone fires none. The first covers a query that can't be sent, the second two overlapping
 * queries whose replies come back in reverse order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { standIn, until } from '../../test/boot';
import { bootSignedIn, settle } from '../../test/locations-support';

afterAll(async () => (await standIn()).close());

describe('the user picker', () => {
  it('refuses a query with a lone surrogate before anything shows or is sent', async () => {
    const app = await bootSignedIn();
    const { showUserPicker } = await import('./user-picker');
    showUserPicker(() => {});
    // Counted once the picker is open, so the last check sees just what the typing sent.
    const sent = app.services.http.sent.length;
    const search = document.getElementById('user-picker-search') as HTMLInputElement;
    // Four UTF-16 units, so past the picker's minimum of three; a lone surrogate has no UTF-8 form
    // to send.
    search.value = 'car\uD800';
    search.dispatchEvent(new Event('input'));
    expect(document.getElementById('toast')?.textContent).toBe(
      'De tekst bevat een teken dat niet kan worden verzonden. Typ de tekst opnieuw.',
    );
    expect(document.getElementById('wait')?.classList.contains('shown')).toBe(false);
    expect(app.services.http.sent).toHaveLength(sent);
  });

  it('drops a reply to an earlier query than the one now typed, and hands the picked user to its caller', async () => {
    const app = await bootSignedIn();
    const { showUserPicker, userPicker } = await import('./user-picker');
    const http = app.services.http;
    // Bound before the method is replaced: calling http.request inside the wrapper would recurse
    // without end.
    const request = http.request.bind(http);
    // The reply to "car" is held back until the reply to "carla" has been drawn.
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    http.request = async (sent) => {
      const response = await request(sent);
      // The ending (&|$) limits the hold to "car"; query=carla passes straight through.
      if (sent.url.includes('suggest/responsible') && /[?&]query=car(&|$)/.test(sent.url)) await firstHeld;
      return response;
    };

    const picked: unknown[] = [];
    showUserPicker((user) => picked.push(user));
    expect(app.services.pages.active()).toBe('user-picker');
    const search = document.getElementById('user-picker-search') as HTMLInputElement;
    const rows = () =>
      Array.from(document.querySelectorAll('#user-picker-list a')).map((row) => row.textContent);
    search.value = 'car';
    search.dispatchEvent(new Event('input'));
    search.value = 'carla';
    search.dispatchEvent(new Event('input'));
    await until(() => rows().length === 1, 'the suggestions for "carla"');
    // Both queries find the same user: a late reply drawn anyway would put new rows in the list.
    const drawn = document.querySelector('#user-picker-list a');
    releaseFirst();
    await settle();
    expect(document.querySelector('#user-picker-list a')).toBe(drawn);

    (drawn as HTMLElement).click();
    expect(picked).toEqual([{ id: 5002, name: 'Carla Collega <colleague@example.com>' }]);
    expect(userPicker.userPickerCompletionProc).not.toBeNull();
    expect(app.services.pages.active()).toBe('index');
  });
});
