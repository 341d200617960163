import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../test/boot';
import { bootAccounts, settle, type BootedAccounts } from '../../test/accounts-boot';
import type { FakeBrowserWindow } from '../platform/in-app-browser/fake';

afterAll(async () => (await standIn()).close());
// Without this the next case would boot with the faked interval functions still in place.
afterEach(() => vi.useRealTimers());

/** A stand-in for the page shown in the sign-on browser: its origin and its own local storage. */
function page(origin: string, token: string | null = null) {
  // The same object goes back to the test, so changing `token` later changes what the next look
  // into the page finds.
  const counted = { reads: 0, token };
  const shown = {
    location: { origin },
    localStorage: {
      getItem: (key: string) => {
        counted.reads++;
        return key === 'accesstoken' ? counted.token : null;
      },
    },
  } as unknown as Window;
  return { shown, counted };
}

async function startSignOn(storage: Record<string, string> = {}) {
  const booted = await bootAccounts(storage);
  // Only the interval functions are faked, so promises and timeouts keep running by themselves.
  // The fake must stand before a load is reported, or the poll would run on a real interval that
  // `tick` cannot move.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  booted.Account.handleSSO();
  const opened = booted.services.inAppBrowser.opened;
  const signOn = opened[opened.length - 1] as FakeBrowserWindow;
  return { booted, signOn };
}

async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    // 500 ms is the poll's period, so one tick is one look; settling lets its promise finish
    // before the next.
    vi.advanceTimersByTime(500);
    await settle();
  }
}

function origin(booted: BootedAccounts): string {
  return new URL(booted.standIn.url).origin;
}

describe('single sign-on', () => {
  it('opens the sign-on address with page scaling, and two page loads start one poll', async () => {
    const { booted, signOn } = await startSignOn();
    expect(signOn.url).toBe(booted.standIn.url + '/saml2/login?app=cordova');
    expect(signOn.options.viewportScaling).toBe(true);
    const { shown, counted } = page(origin(booted));
    signOn.page = shown;
    signOn.finishLoad();
    signOn.finishLoad();
    await tick(2);
    // A second interval would make this four reads: two ticks times two polls.
    expect(counted.reads).toBe(2);
  });

  it('takes a token only from a page of the customer server', async () => {
    const { booted, signOn } = await startSignOn();
    // The token is new and not empty, so the page's origin alone keeps it out.
    const foreign = page('https://sign-on.example.net', 'planted-token');
    signOn.page = foreign.shown;
    signOn.finishLoad();
    await tick(2);
    expect(signOn.closed).toBe(false);
    expect(booted.services.storage.getItem('accesstoken')).toBeNull();
    expect(booted.calls('user/details')).toBe(0);
  });

  it('ignores the token the app held before, and signs in with a new one', async () => {
    const { booted, signOn } = await startSignOn({ accesstoken: 'earlier' });
    const own = page(origin(booted), 'earlier');
    signOn.page = own.shown;
    signOn.finishLoad();
    await tick();
    expect(signOn.closed).toBe(false);

    const { accesstoken } = booted.standIn.controls.session('worker@example.com');
    own.counted.token = accesstoken;
    await tick();
    expect(signOn.closed).toBe(true);
    // The token is stored before the details request and the user id only after its reply, so the
    // session exists once both are there.
    await until(() => booted.Account.authenticationTokenExist(), 'the session');
    expect(booted.services.storage.getItem('accesstoken')).toBe(accesstoken);
    expect(booted.services.storage.getItem('userid')).toBe('5001');
    expect(JSON.parse(booted.services.storage.getItem('userrecord') ?? '{}').userid).toBe(5001);
    // The poll has ended.
    const reads = own.counted.reads;
    await tick(2);
    expect(own.counted.reads).toBe(reads);
  });

  it('removes the token again when the server refuses it', async () => {
    const { booted, signOn } = await startSignOn();
    signOn.page = page(origin(booted), 'refused-token').shown;
    signOn.finishLoad();
    await tick();
    await until(() => booted.calls('user/details') === 1, 'the details request');
    await until(() => booted.toastText() !== '', 'the message');
    // The token is in storage while the details request runs, so this holds only after the refusal
    // has been handled.
    expect(booted.services.storage.getItem('accesstoken')).toBeNull();
    expect(booted.Account.authenticationTokenExist()).toBe(false);
  });

  it('stops the poll when the browser is closed, and before a new sign-on', async () => {
    const { booted, signOn } = await startSignOn();
    const first = page(origin(booted));
    signOn.page = first.shown;
    signOn.finishLoad();
    await tick();
    signOn.close();
    await tick(2);
    expect(first.counted.reads).toBe(1);
    expect(booted.Account.pollTimerSSO).toBe(0);

    booted.Account.handleSSO();
    const second = booted.services.inAppBrowser.opened.at(-1) as FakeBrowserWindow;
    const next = page(origin(booted));
    second.page = next.shown;
    second.finishLoad();
    await tick();
    booted.Account.handleSSO();
    await tick(2);
    // The one read precedes the second `handleSSO`, which stops the running poll; its own window
    // never reports a load, so no new poll starts.
    expect(next.counted.reads).toBe(1);
  });
});
