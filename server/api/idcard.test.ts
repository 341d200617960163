// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kColleagueId, kWorkerId } from '../seed/accounts';
import { kDemoCompanyId } from '../seed/companies';
import { standInForFile } from '../test-support';
import { kIdCardCheckConstant } from './idcard';

let standIn: StandIn;
let token: string;

standInForFile((server, workerToken) => {
  standIn = server;
  token = workerToken;
});

const card = (
  userid: number,
  companyid = kDemoCompanyId,
  check = userid + companyid + kIdCardCheckConstant,
) => `sl://user/${companyid}/${userid}/${check}`;

async function checkPage(payload: string, accesstoken = token) {
  const query = new URLSearchParams({ accesstoken, language: 'en-EN', payload });
  const response = await fetch(`${standIn.url}/api2/scanner/result?${query}`);
  return { status: response.status, text: await response.text() };
}

describe('the card check page', () => {
  it.each([
    ['a colleague’s card', card(kColleagueId), /Valid ID card of Carla Collega/],
    ['a wrong check value', card(kColleagueId, kDemoCompanyId, 1), /not valid/],
    ['another company', card(kColleagueId, 9999), /not valid/],
    ['an unknown user', card(424242), /not valid/],
    ['a construction pass', 'bouwpas://X1', /Construction pass received/],
    ['markup in the payload', '<script>x</script>', /not valid/],
  ])('%s', async (_what, payload, expected) => {
    const page = await checkPage(payload);
    expect(page.status).toBe(200);
    expect(page.text).toMatch(expected);
    expect(page.text).not.toContain('<script>x');
  });

  it('asks for a sign-in without a session', async () => {
    expect((await checkPage(card(kWorkerId), 'nope')).status).toBe(403);
  });
});

describe('the QR picture', () => {
  it('draws a PNG of the text, and refuses no text or a very long one', async () => {
    const picture = await fetch(`${standIn.url}/cgi-bin/qr.pl?text=${encodeURIComponent(card(kWorkerId))}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([80, 78, 71]));
    for (const text of ['', 'x'.repeat(1001)])
      expect((await fetch(`${standIn.url}/cgi-bin/qr.pl?text=${text}`)).status).toBe(400);
  });
});
