// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../index';
import { postJson } from '../test-support';
import { kDemoCredentials } from './accounts';
import { hostileOrigin, hostileTexts, kHostileMarkClass } from './hostile';
import { seedData } from './index';
import { accountTexts } from './account-texts';
import { inspectionTexts } from './inspection-texts';
import { lmraTexts } from './lmra-texts';
import { paperTexts } from './paper-texts';
import { locationTexts } from './location-texts';
import { staticDataTexts } from './static-data-texts';
import { seedTexts } from './texts';
import { ticketFieldTexts } from './ticket-field-texts';
import { ticketTexts } from './ticket-texts';
import { kWorkerNumbers, workAloneTexts } from './workalone';

/** Every pair of strings at the same place in two records of the same shape. */
function pairs(demo: unknown, hostile: unknown, path = ''): Array<[string, string, string]> {
  // Turning the hostile side into text means a value lost by the transform arrives as 'undefined',
  // which differs from the demo text and fails the payload check instead of being skipped.
  if (typeof demo === 'string') return [[path, demo, String(hostile)]];
  if (Array.isArray(demo)) {
    // The walk below follows the demo items, so without this check extra items on the hostile side
    // would go unnoticed.
    expect((hostile as unknown[]).length, path).toBe(demo.length);
    return demo.flatMap((item, i) => pairs(item, (hostile as unknown[])[i], `${path}[${i}]`));
  }
  // A map becomes a list of [key, value] entries, so string keys are compared as texts too, and
  // both maps must hold their entries in the same order.
  if (demo instanceof Map) return pairs([...demo], [...(hostile as Map<unknown, unknown>)], path);
  if (demo !== null && typeof demo === 'object') {
    // Names must agree in order as well as in spelling, because the two lists of keys are compared
    // as arrays.
    expect(Object.keys(hostile as object), path).toEqual(Object.keys(demo));
    return Object.entries(demo).flatMap(([name, item]) =>
      pairs(item, (hostile as Record<string, unknown>)[name], `${path}.${name}`),
    );
  }
  // Numbers, booleans and null yield no pair; they must simply be equal on both sides.
  expect(hostile, path).toEqual(demo);
  return [];
}

/**
 * The text is escaped before it goes into the pattern: unescaped, the question mark in 'hun PBM?'
 * would make the M optional. The pattern has no end, because the payload number that follows
 * differs for each text.
 */
const payload = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} <img src=x `);

describe('the hostile transform', () => {
  it('makes display texts hostile after their own text, and keeps data and the named fields', () => {
    // The address and number patterns recognise the site, picture, file, phone and count.
    // 'OV-1042' fits none of them, so it survives only through the keep list passed below.
    const texts = {
      title: 'Steiger',
      lines: ['Eerste', ''],
      email: 'worker@example.com',
      site: 'https://www.example.com/veilig',
      picture: '/app/main-buttons/icon.png',
      file: 'app/logos/navigationbar.png',
      phone: '+31 6 1234 5678',
      count: '12',
      code: 'OV-1042',
      nested: { note: 'Bijna-ongeval: heftruck', latitude: 52.1 },
    };
    const hostile = hostileTexts(texts, 'test', ['code']);
    expect(hostile.title).toMatch(payload('Steiger'));
    expect(hostile.title).toContain(`<b class=${kHostileMarkClass}>`);
    expect(hostile.title).toContain('"><script>');
    expect(hostile.lines[0]).toMatch(payload('Eerste'));
    expect(hostile.nested.note).toMatch(payload('Bijna-ongeval: heftruck'));
    // The changed fields are put back to their originals, so the comparison shows that the
    // remaining fields came through untouched.
    const kept = { ...hostile, title: texts.title, lines: texts.lines, nested: texts.nested };
    expect(kept).toEqual(texts);
    // The number depends on how many payloads were handed out earlier, so it is read from the
    // title itself. If the pattern finds nothing, the result is NaN, which has no origin, and the
    // next expectation fails.
    const n = Number(/__xss\|\|alert\)\((\d+)\)/.exec(hostile.title)?.[1]);
    expect(hostileOrigin(n)).toBe('test.title');
  });

  it('reaches every text of every seed area and the translation tables, and nothing else', () => {
    const areas: Array<[unknown, unknown]> = [
      [seedTexts('demo'), seedTexts('hostile')],
      [staticDataTexts('demo'), staticDataTexts('hostile')],
      [locationTexts('demo'), locationTexts('hostile')],
      [accountTexts('demo'), accountTexts('hostile')],
      [ticketTexts('demo'), ticketTexts('hostile')],
      [ticketFieldTexts('demo'), ticketFieldTexts('hostile')],
      [inspectionTexts('demo'), inspectionTexts('hostile')],
      [lmraTexts('demo'), lmraTexts('hostile')],
      [paperTexts('demo'), paperTexts('hostile')],
      [workAloneTexts('demo'), workAloneTexts('hostile')],
      [seedData('demo').translations, seedData('hostile').translations],
    ];
    let changed = 0;
    for (const [demo, hostile] of areas) {
      for (const [path, text, made] of pairs(demo, hostile)) {
        if (made === text) {
          // This list is stricter than the transform's own: a relative path such as
          // 'app/logos/navigationbar.png' stays unchanged there but fails here, so a seed text of
          // that form needs this pattern extended.
          expect(text, path).toMatch(/^(|\s*|[^\s@]+@\S+|https?:\/\/\S+|\/\S*|\+?[0-9][0-9\s().,-]*)$/);
        } else {
          expect(made, path).toMatch(payload(text));
          changed++;
        }
      }
    }
    // Guards against an empty success: if the transform left most texts alone, few pairs would
    // reach the payload check.
    expect(changed).toBeGreaterThan(500);
    // What the screens show comes from these: the users' names and the locations' titles among them.
    const seed = seedData('hostile');
    expect(seed.users[0].name).toMatch(payload('Willem Werker'));
    expect(seed.users[0].email).toBe(kDemoCredentials.worker.email);
    expect(seed.locations.locations[0].title).toContain('<img src=x ');
    // Ids must be equal in both kinds of seed, so that tests can look up the same record in
    // either.
    expect(seed.locations.locations[0].locationid).toBe(seedData('demo').locations.locations[0].locationid);
    // Stored phone numbers are kept as they stand by the transform; the work-alone seed adds its own.
    expect([...seed.workalone.numbers.values()][0]).toMatch(payload(kWorkerNumbers));
  });
});

describe('a stand-in on the hostile seed', () => {
  let standIn: StandIn;
  // One server serves the whole block, so a failure armed by a test and not used up would still be
  // waiting for later calls.
  beforeAll(async () => (standIn = await startStandIn({ seed: 'hostile', testControls: true })));
  afterAll(() => standIn.close());

  it('signs the demo users in, and its messages carry payloads too', async () => {
    const login = (password: string) =>
      postJson(standIn.url + '/api2/account/login', { email: kDemoCredentials.worker.email, password }).then(
        (response) => response.json() as Promise<Record<string, unknown>>,
      );
    const refused = await login('wrong');
    expect(refused.result).toBe('ERROR: login failed');
    expect(refused.message).toMatch(payload('The e-mail address or the password is not right.'));
    const accepted = await login(kDemoCredentials.worker.password);
    expect(accepted.result).toBe('OK');
    // A successful sign-in has no message, so there is no text for a payload to follow.
    expect(accepted.message).toBeUndefined();

    // The failure has to be armed before the request it should hit; the call is named by its path
    // after '/api2/'.
    standIn.controls.failNext('error', 'user/details');
    const failed = (await (await fetch(standIn.url + '/api2/user/details')).json()) as Record<
      string,
      unknown
    >;
    expect(failed.message).toMatch(payload('The test made this call fail.'));
  });
});
