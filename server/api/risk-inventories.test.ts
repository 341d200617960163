// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kWorkerId } from '../seed/accounts';
import { kBridgeRieId, kForeignRieId } from '../seed/risk-inventories';
import { standInForFile } from '../test-support';

let standIn: StandIn;
let token: string;

// Both values are filled in by a callback, so nothing outside a running test may read them yet.
standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

/**
 * The default of `as` is evaluated at each call, so it picks up the token stored by then, while an
 * explicit null asks for the page without a session.
 */
const psi = (rieid: string, as: string | null = token, action = 'psi') =>
  `${standIn.url}/portal/account/rie/${rieid}/${action}?breadcrumbs=false&accesstoken=${as ?? ''}&language=nl-NL`;

describe('the PSI page of the portal', () => {
  it('shows an inventory of the caller’s company, as text, with no script of its own inline', async () => {
    const response = await fetch(psi(kBridgeRieId));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    const page = await response.text();
    expect(page).toContain('<h1>RI&amp;E Brugrenovatie</h1>');
    expect(page).toContain('<script src="/portal/psi.js"></script>');
  });

  it.each([
    ['without a session', kBridgeRieId, null, 401],
    ['of another company', kForeignRieId, 'worker', 404],
  ])('refuses a page %s', async (_what, rieid, as, status) => {
    // The store is live and the server changes it in place, so a deep copy is needed; a plain
    // reference would equal itself whatever the posts did.
    const before = structuredClone(standIn.store.riskInventories);
    // `as && token` keeps null as null and turns 'worker' into the real token, which isn't known
    // yet when the table of cases is built.
    expect((await fetch(psi(rieid, as && token))).status).toBe(status);
    expect((await fetch(psi(rieid, as && token, 'register'), { method: 'POST' })).status).toBe(status);
    expect(standIn.store.riskInventories).toEqual(before);
  });

  it('registers the caller once, and again only with a new date', async () => {
    const mine = () =>
      standIn.store.riskInventories.registrations.filter(
        (entry) => entry.userid === kWorkerId && entry.rieid === kBridgeRieId,
      );
    // The seed must hold no registration of this pair, otherwise the count at the end would prove
    // nothing.
    expect(mine()).toEqual([]);
    expect((await fetch(psi(kBridgeRieId, token, 'register'), { method: 'POST' })).status).toBe(204);
    expect((await fetch(psi(kBridgeRieId, token, 'register'), { method: 'POST' })).status).toBe(204);
    expect(mine()).toHaveLength(1);
  });
});
