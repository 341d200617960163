// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StandIn } from './index';
import { kLimits } from './limits';
import { kColleagueId, kDemoCredentials, kWorkerId } from './seed/accounts';
import { kDemoCompanyId } from './seed/companies';
import { addTicket } from './seed/tickets';
import { ticketPicture } from './seed/ticket-photos';
import { apiGet, ManualClock, postJson, standInForFile, type Json } from './test-support';

/**
 * Fills a user's reports, photo bytes, tags or projects up to the limit and checks that the next
 * addition is refused and leaves the count unchanged. The filling goes directly into the store,
 * past the checks, while the addition under test goes through the real call. Reset mails are
 * counted per address instead, and there the manual clock moves the day on.
 */
const clock = new ManualClock();
let standIn: StandIn;
let token: string;
standInForFile(
  (server, workerToken) => {
    standIn = server;
    token = workerToken;
  },
  { clock },
);

const get = (path: string, args: Record<string, string | number>): Promise<Json> =>
  apiGet(standIn.url, path, args);
const post = async (path: string, body: Json) =>
  (await (await postJson(`${standIn.url}/api2/${path}`, { ...body, accesstoken: token })).json()) as Json;
/**
 * Commands carry the token in a `token` header, whereas `post` puts it in the body as
 * `accesstoken`.
 */
const command = async (module: string, name: string, params: Json) =>
  (await (
    await postJson(`${standIn.url}/appconnect/${module}`, { command: name, params }, { token })
  ).json()) as Json;

/**
 * Returns the store's own object, the same first match each time, so filling, adding and counting
 * all concern one location's tags.
 */
const location = () =>
  standIn.store.locations.locations.find(
    (candidate) =>
      candidate.companyid === kDemoCompanyId && !candidate.isgroup && candidate.tag_usage !== 'never',
  )!;
const report = (images: string[] = []) =>
  post('tickets/create', {
    companyid: kDemoCompanyId,
    kind: 'unsafe',
    description: 'Losse tegel',
    address: 'Oudegracht 1',
    locationid: location().locationid,
    images,
  });
const ownReports = () =>
  standIn.store.tickets.tickets.filter((ticket) => ticket.creator_userid === kWorkerId);

// Removes the faked photo size, which would otherwise make later reports with photos fail too.
afterEach(() => vi.restoreAllMocks());

describe('what a user can pile up', () => {
  it.each([
    {
      what: 'reports',
      fill() {
        // A seeded report serves as the model for the copies, so the worker must have at least
        // one.
        const [model] = ownReports();
        while (ownReports().length < kLimits.reports) addTicket(standIn.store.tickets, { ...model! });
      },
      add: () => report(),
      count: () => ownReports().length,
    },
    {
      what: 'photo bytes',
      // The size reads as 536,870,912 bytes, the limit itself, so one small picture goes over it
      // without half a gigabyte being written.
      fill: () => vi.spyOn(standIn.store.photos, 'size').mockReturnValue(kLimits.photoBytes),
      add: () => report([',' + ticketPicture(1, 'photo').toString('base64')]),
      count: () => ownReports().length,
    },
    {
      what: 'tags',
      fill() {
        const { tags } = location();
        // Adds 200 tags to whatever the location already has, so the next one is at least the
        // 201st.
        for (let n = 0; n < kLimits.tags; n++) {
          tags.push({
            id: 90000 + n,
            title: `T${n}`,
            note: '',
            responsible_user_id: kWorkerId,
            active: true,
            creator_userid: kWorkerId,
          });
        }
      },
      add: () =>
        command('locations', 'tags/add', {
          locationid: location().locationid,
          title: 'Nog een',
          note: '',
          responsible_user_id: kColleagueId,
        }),
      count: () => location().tags.length,
    },
    {
      what: 'own projects',
      fill() {
        const projects = standIn.store.accounts.userProjects;
        const [model] = projects.filter((project) => project.userid === kWorkerId);
        // Counts only the worker's projects, as other users' projects do not use up this limit.
        while (projects.filter((project) => project.userid === kWorkerId).length < kLimits.userProjects) {
          // Taking the id from the store's counter keeps it ahead, so a project saved later gets
          // an id of its own.
          projects.push({ ...model!, projectid: standIn.store.accounts.nextProjectId++ });
        }
      },
      add: () => post('user/projects/save', { title: 'Schuur', responsible_userid: kColleagueId }),
      count: () => standIn.store.accounts.userProjects.length,
    },
  ])('refuses $what over the limit with a message, keeping nothing', async ({ fill, add, count }) => {
    fill();
    // Counted after the filling, so that only the refused call could change the number.
    const before = count();
    const reply = await add();
    expect(reply.result).toBe('ERROR: limit reached');
    expect(reply.message).toEqual(expect.any(String));
    expect(count()).toBe(before);
  });

  it('takes the last report under the limit', async () => {
    const [model] = ownReports();
    // Stops at 499: the 500th report is accepted and the 501st refused, as only a total above the
    // limit is too many. The worker must start with no more than 499.
    while (ownReports().length < kLimits.reports - 1) addTicket(standIn.store.tickets, { ...model! });
    expect((await report()).result).toBe('OK');
    expect((await report()).result).toBe('ERROR: limit reached');
  });

  it('sends an address at most five reset mails a day, known or not, with the same answers', async () => {
    for (const email of [kDemoCredentials.worker.email, 'nobody@example.com']) {
      const answers = [];
      // Runs from 0 up to and including 5, so six requests: five answered OK and the sixth
      // refused.
      for (let n = 0; n <= kLimits.resetMailsPerDay; n++)
        answers.push((await get('account/reset_password', { email })).result);
      expect(answers).toEqual([...Array(kLimits.resetMailsPerDay).fill('OK'), 'ERROR: limit reached']);
    }
    // Five mails after twelve requests: the unknown address met the same limit, but no mail was
    // recorded for it.
    expect(standIn.store.accounts.resetMails).toHaveLength(kLimits.resetMailsPerDay);
    // Exactly one day later the earlier mails no longer count.
    clock.advance(24 * 60 * 60 * 1000);
    expect((await get('account/reset_password', { email: kDemoCredentials.worker.email })).result).toBe('OK');
  });
});
