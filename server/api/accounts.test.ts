// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../index';
import { kColleagueId, kDemoCredentials, kWorkerId } from '../seed/accounts';
import { kFirstProjectId, kForeignLocationId } from '../seed/locations';
import { apiGet, apiPost, postJson, type Json } from '../test-support';

/**
 * One server for the whole file; starting it once is enough because its state is reset between
 * tests.
 */
let standIn: StandIn;
beforeAll(async () => (standIn = await startStandIn()));
afterAll(() => standIn.close());
// Tests rely on this clean state: some expect exactly zero sessions or an exact list of reset
// mails, and others remove the seeded worker or change his record.
beforeEach(() => standIn.controls.reset());

const worker = kDemoCredentials.worker;

const get = (path: string, args: Record<string, string | number> = {}): Promise<Json> =>
  apiGet(standIn.url, path, args);
const post = (path: string, body: Json): Promise<Json> => apiPost(standIn.url, path, body);
/**
 * Sends the token as a header, since command calls read it there and not from the body. The HTTP
 * status is not looked at, only the envelope.
 */
async function command(module: string, name: string, token: string): Promise<Json> {
  const response = await postJson(
    `${standIn.url}/appconnect/${module}`,
    { command: name, params: {} },
    { token },
  );
  return (await response.json()) as Json;
}
/**
 * Opens a session directly through the controls, so that tests of other calls don't depend on the
 * login call or on its brake.
 */
function session(email = worker.email) {
  return standIn.controls.session(email);
}

describe('account/login', () => {
  it('hands out a token and the user record for the right password', async () => {
    const reply = await post('account/login', {
      email: worker.email,
      password: worker.password,
      companyid: 1323,
    });
    expect(reply.result).toBe('OK');
    const data = reply.data as { accesstoken: string; record: Json };
    // 64 hexadecimal digits, that is 32 bytes.
    expect(data.accesstoken).toMatch(/^[0-9a-f]{64}$/);
    expect(data.record).toMatchObject({
      userid: kWorkerId,
      email: worker.email,
      roles: expect.arrayContaining(['workalone']),
      privileges: 3,
      locationid: 0,
      businessunitid: 11,
      relationtypeid: 21,
      divisionid: 31,
    });
    // Uses the token in a second call, which shows that login stored the session and didn't merely
    // return a well-formed text.
    const validated = await get('account/validate', { userid: kWorkerId, accesstoken: data.accesstoken });
    expect(validated.result).toBe('OK');
  });

  // The third case has the right password: checkCredentials finds the user, and only the
  // comparison with the user's companies fails. It must still look like a wrong password from
  // outside.
  it.each([
    ['a wrong password', { email: worker.email, password: 'not-it' }],
    ['an unknown address', { email: 'nobody@example.com', password: worker.password }],
    ['another company', { email: worker.email, password: worker.password, companyid: 4242 }],
  ])('refuses %s with the same message, and opens no session', async (_case, body) => {
    const reply = await post('account/login', body);
    expect(reply).toEqual({
      result: 'ERROR: login failed',
      message: 'The e-mail address or the password is not right.',
    });
    // The session is created after the password and company checks, so a refusal at either leaves
    // the table empty.
    expect(standIn.store.sessions.size).toBe(0);
  });

  it('refuses a body without a password as an invalid request', async () => {
    // A missing field is refused while the arguments are read, before any credentials are checked,
    // hence a different error from "login failed".
    expect((await post('account/login', { email: worker.email })).result).toBe('ERROR: invalid request');
  });
});

describe('account/validate and account/logout', () => {
  it('confirms a session only for its own user id', async () => {
    const { accesstoken } = session();
    expect((await get('account/validate', { userid: kWorkerId, accesstoken })).result).toBe('OK');
    // The token is valid but belongs to the worker, so sessionOf refuses the colleague's id with
    // the same error as a missing session.
    expect((await get('account/validate', { userid: kColleagueId, accesstoken })).result).toBe(
      'ERROR: not authenticated',
    );
    expect((await get('account/validate', { userid: kWorkerId })).result).toBe('ERROR: not authenticated');
    // The session is valid here; it is reading "x" as a number that fails, which is why the error
    // is about the request and not the session.
    expect((await get('account/validate', { userid: 'x', accesstoken })).result).toBe(
      'ERROR: invalid request',
    );
  });

  it('ends the session at logout', async () => {
    const { accesstoken } = session();
    expect((await get('account/logout', { userid: kWorkerId, accesstoken })).result).toBe('OK');
    // The same token and user id worked for the logout just before, so only the ended session can
    // explain the refusal.
    expect((await get('account/validate', { userid: kWorkerId, accesstoken })).result).toBe(
      'ERROR: not authenticated',
    );
  });
});

describe('removing the account', () => {
  it('removes the user, every session and the password', async () => {
    // Two sessions of one user: the first makes the call, and the second shows that the removal
    // ends the others too.
    const first = session();
    const second = session();
    expect((await command('accounts', 'remove', first.accesstoken)).result).toBe('OK');
    expect((await get('user/details', { accesstoken: second.accesstoken })).result).toBe(
      'ERROR: not authenticated',
    );
    // The password is the right one, but the address no longer has a user, so the login takes the
    // path of an unknown address.
    expect((await post('account/login', { email: worker.email, password: worker.password })).result).toBe(
      'ERROR: login failed',
    );
    // Looks into the store directly, since no session is left through which the projects could be
    // listed.
    expect(standIn.store.accounts.userProjects.filter((p) => p.userid === kWorkerId)).toEqual([]);
  });

  it('needs a session', async () => {
    // An unknown token gives no user, so requireUser throws before removeUser is reached.
    expect((await command('accounts', 'remove', 'made-up')).result).toBe('ERROR: not authenticated');
    expect(standIn.store.user(kWorkerId)).toBeDefined();
  });
});

describe('account/reset_password', () => {
  // The last column is the list of mails that must have been recorded. The first two cases give
  // the same answer and differ only there, which a caller can't see.
  it.each([
    ['a known address', worker.email, 'OK', [worker.email]],
    ['an unknown address (the same answer)', 'nobody@example.com', 'OK', []],
    ['text that is no address', 'nobody', 'ERROR: invalid email', []],
  ])('answers %s', async (_case, email, result, mails) => {
    expect((await get('account/reset_password', { email })).result).toBe(result);
    // Compares the whole list, so a mail recorded for an unknown address would fail the test.
    expect(standIn.store.accounts.resetMails).toEqual(mails);
  });
});

describe('device/unregister', () => {
  it('removes only a registration of the session user', async () => {
    const { accesstoken } = session();
    // Registrations are put straight into the store, one for each user, because the test is about
    // removal only.
    standIn.store.accounts.devices.set('mine', { userid: kWorkerId, service: 'browser' });
    standIn.store.accounts.devices.set('theirs', { userid: kColleagueId, service: 'browser' });
    const args = { userid: kWorkerId, accesstoken, service: 'browser' };
    expect((await get('device/unregister', { ...args, devicetoken: 'mine' })).result).toBe('OK');
    expect((await get('device/unregister', { ...args, devicetoken: 'theirs' })).result).toBe(
      'ERROR: not allowed',
    );
    // Here the token and the named user id disagree, so the call stops in sessionOf, before the
    // device is looked up; "x" need not exist.
    expect((await get('device/unregister', { ...args, userid: kColleagueId, devicetoken: 'x' })).result).toBe(
      'ERROR: not authenticated',
    );
    // The refused calls must leave the colleague's registration, while the worker's own is gone.
    expect([...standIn.store.accounts.devices.keys()]).toEqual(['theirs']);
  });
});

describe('user/details and user/save', () => {
  it('changes the fields a user may change and ignores the others', async () => {
    const { accesstoken } = session();
    const details = (await get('user/details', { accesstoken })).data as Json;
    // Sends the whole record back with some fields changed, as a form would. It mixes fields that
    // a user may change with roles, privileges and companies, which must not lead to a refusal but
    // be ignored.
    const reply = await post('user/save', {
      ...details,
      name: ' Willem W. ',
      phone: '0612345678',
      locationid: String(kFirstProjectId),
      roles: ['root'],
      privileges: 255,
      companies: [{ companyid: 4242 }],
      accesstoken,
    });
    expect(reply.result).toBe('OK');
    const after = (await get('user/details', { accesstoken })).data as Json;
    // The name was sent as " Willem W. " and comes back without its outer spaces.
    expect(after).toMatchObject({ userid: kWorkerId, name: 'Willem W.', phone: '0612345678' });
    // The location went in as text and must come back as a number.
    expect(after.locationid).toBe(kFirstProjectId);
    expect(after.location_title).not.toBe('');
    expect(after.roles).toEqual(details.roles);
    // Still 3, the value the worker logs in with, although 255 was sent.
    expect(after.privileges).toBe(3);
    expect(after.companies).toEqual(details.companies);
  });

  it.each([
    ['a location of another company', { locationid: kForeignLocationId }],
    ['an unknown business unit', { businessunitid: 99 }],
    ['a taken e-mail address', { email: kDemoCredentials.colleague.email }],
    ['a short password', { password: 'abcd' }],
    ['a name that is not text', { name: 5 }],
  ])('refuses %s and changes nothing', async (_case, field) => {
    const { accesstoken } = session();
    const before = (await get('user/details', { accesstoken })).data;
    // Each case also carries a new phone number that would be accepted on its own. If the call
    // stored fields as it checked them, the phone could change before the bad field is refused;
    // the comparison below catches that.
    const reply = await post('user/save', { phone: '0000000000', ...field, accesstoken });
    expect(reply.result).toMatch(/^ERROR: /);
    expect(reply.message).toBeTruthy();
    expect((await get('user/details', { accesstoken })).data).toEqual(before);
  });

  it('keeps name and e-mail of a user whose record the firm keeps', async () => {
    // The colleague's record is the one with fixed name and e-mail; the worker could change his
    // name in the test above.
    const { accesstoken } = session(kDemoCredentials.colleague.email);
    await post('user/save', {
      name: 'Someone Else',
      email: 'else@example.com',
      phone: '0611111111',
      accesstoken,
    });
    // The new phone number is stored although the e-mail stays, so the fixed fields don't make the
    // whole call fail.
    expect((await get('user/details', { accesstoken })).data).toMatchObject({
      email: kDemoCredentials.colleague.email,
      phone: '0611111111',
    });
  });

  it('needs a session', async () => {
    expect((await post('user/save', { phone: '1' })).result).toBe('ERROR: not authenticated');
    expect((await get('user/details')).result).toBe('ERROR: not authenticated');
  });
});

describe('user projects', () => {
  it('lists, adds and removes the user’s own projects', async () => {
    const { accesstoken } = session();
    // Asks the server anew each time, so that every comparison sees the state after the call
    // before it.
    const list = async () => (await get('user/projects/list', { accesstoken })).data as Json[];
    const seeded = await list();
    expect(seeded.length).toBeGreaterThan(0);
    // The seeded project names the colleague as responsible, and the list gives that person's
    // address with it.
    expect(seeded[0]).toMatchObject({ responsible_email: kDemoCredentials.colleague.email });

    const saved = await post('user/projects/save', {
      title: ' Schuur ',
      responsible_userid: kColleagueId,
      accesstoken,
    });
    expect(saved.result).toBe('OK');
    const projectid = (saved.data as { projectid: number }).projectid;
    // " Schuur " was sent, so finding "Schuur" shows that the title is trimmed before it is
    // stored.
    expect((await list()).map((p) => p.title)).toContain('Schuur');

    expect((await get('user/projects/remove', { projectid, accesstoken })).result).toBe('OK');
    // Equality with the first list proves that the removal took just the new project and kept the
    // order of the rest.
    expect(await list()).toEqual(seeded);
  });

  it.each([
    ['a title of two characters', { title: 'ab', responsible_userid: kColleagueId }],
    ['an unknown responsible', { title: 'Schuur', responsible_userid: 999 }],
    ['no responsible', { title: 'Schuur' }],
  ])('refuses %s', async (_case, body) => {
    const { accesstoken } = session();
    // Counts the projects of all users, so a row stored under a wrong owner would be noticed too.
    const before = standIn.store.accounts.userProjects.length;
    expect((await post('user/projects/save', { ...body, accesstoken })).result).toMatch(/^ERROR: /);
    expect(standIn.store.accounts.userProjects.length).toBe(before);
  });

  it('removes no project of another user', async () => {
    const { accesstoken } = session(kDemoCredentials.colleague.email);
    // The first seeded project belongs to someone else: the colleague signed in here has none, as
    // the empty list at the end shows.
    const projectid = standIn.store.accounts.userProjects[0].projectid;
    // The answer is "not found" and not "not allowed", so it doesn't reveal that another user has
    // a project with this id.
    expect((await get('user/projects/remove', { projectid, accesstoken })).result).toBe('ERROR: not found');
    expect(standIn.store.accounts.userProjects[0].projectid).toBe(projectid);
    expect((await get('user/projects/list', { accesstoken })).data).toEqual([]);
  });

  it('suggests colleagues by name or e-mail as "Name <e-mail>"', async () => {
    const { accesstoken } = session();
    // Upper case on purpose: the address is stored in lower case, so the match must ignore case.
    const reply = await get('user/projects/suggest/responsible', { query: 'COLLEAGUE@', accesstoken });
    expect(reply.data).toEqual([
      { userid: kColleagueId, name: `${standIn.store.user(kColleagueId)?.name} <colleague@example.com>` },
    ]);
    // No match is an empty list, not an error.
    expect((await get('user/projects/suggest/responsible', { query: 'zzz', accesstoken })).data).toEqual([]);
  });
});

describe('the sign-on page', () => {
  it('is a page with its own script and a strict policy', async () => {
    const response = await fetch(`${standIn.url}/saml2/login?app=cordova`);
    // With this policy the browser runs scripts from the server's own origin and blocks inline
    // ones, so the page's script has to be a file of its own.
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await response.text();
    expect(html).toContain('src="/saml2/sign-on.js"');
    // Rejects a bare script tag, event attributes such as onclick= and style attributes, which
    // would put code or styling inline.
    expect(html).not.toMatch(/<script>|\son\w+=|style="/);
    expect((await fetch(`${standIn.url}/saml2/sign-on.js`)).headers.get('content-type')).toMatch(
      /javascript/,
    );
  });

  it('opens a session for the right password only', async () => {
    const url = `${standIn.url}/saml2/session`;
    // The sign-on page has its own session call, but its token must work for the API like one from
    // account/login.
    const good = (await (
      await postJson(url, { email: worker.email, password: worker.password })
    ).json()) as Json;
    const { accesstoken } = good.data as { accesstoken: string };
    expect((await get('account/validate', { userid: kWorkerId, accesstoken })).result).toBe('OK');
    const bad = (await (await postJson(url, { email: worker.email, password: 'nope' })).json()) as Json;
    expect(bad.result).toBe('ERROR: login failed');
  });
});
