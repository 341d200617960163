// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../index';

let standIn: StandIn;
// One server runs for the whole file, so a change to its store is seen by later tests. `void`
// makes the hook resolve to undefined, since Vitest would take a returned function for a teardown.
beforeAll(async () => void (standIn = await startStandIn()));
afterAll(async () => standIn.close());

const kStd = 'app_platform=Android&app_version=8&app_system=cordova&app_label=OSTERVANE&accesstoken=';

/**
 * The body is parsed as JSON whatever the status, so refusals can be checked through `result` in
 * the same way as answers.
 */
async function get(path: string, query: string) {
  const response = await fetch(`${standIn.url}/api2/${path}?${query}&${kStd}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Item = { key: string; title: string; authenticate: boolean; conditions?: unknown; data?: unknown[] };

describe('company/static_data', () => {
  it('answers the menu in the language asked for, app info as JSON text', async () => {
    const nl = await get('company/static_data', 'companyid=1323&language=nl-NL');
    const en = await get('company/static_data', 'companyid=1323&language=en-EN');
    expect(nl.body.result).toBe('OK');
    const data = nl.body.data as Record<string, unknown>;
    expect(data.api_version).toBe(3);
    // app_info is a JSON string inside the JSON answer, so it needs a second parse after the one
    // in `get`.
    expect(JSON.parse(data.app_info as string)).toMatchObject({ app_version: 8, warning: '' });
    const items = (data.menu_main as { items: Item[] }).items;
    const keys = items.map((item) => item.key);
    // Only the presence of these keys is checked, so the seed may gain or reorder menu items
    // without breaking the test.
    for (const key of ['report', 'reports', 'lmra', 'emergency', 'chat', 'report_at_responsible'])
      expect(keys).toContain(key);
    // The whole item is compared, which also proves that `conditions` and `data` are left out when
    // the seed has none, rather than sent as null.
    expect(items.find((item) => item.key === 'report')).toEqual({
      key: 'report',
      title: 'Melden',
      authenticate: true,
    });
    expect(items.filter((item) => item.conditions)).toHaveLength(1);
    // The seed's `sites` of an item go out under the name `data`.
    expect(items.find((item) => item.key === 'external_sites')!.data).toHaveLength(1);
    const enItems = ((en.body.data as Record<string, unknown>).menu_main as { items: Item[] }).items;
    expect(enItems.find((item) => item.key === 'report')!.title).toBe('Report');
    expect((data.menu_report as { items: unknown[] }).items.length).toBeGreaterThanOrEqual(2);
    expect(data.terminology_project).toEqual({
      select: 'Kies een project',
      plural: 'Projecten',
      singular: 'Project',
    });
  });

  it('refuses an unknown company', async () => {
    // No seeded company has the number 99, so companyData throws before any menu is built.
    const reply = await get('company/static_data', 'companyid=99&language=nl-NL');
    expect(reply.body.result).toBe('ERROR: not found');
  });
});

describe('company/settings and external/solve', () => {
  it('answers the set tags asked for and leaves the others out', async () => {
    // NOPE is not among the company's settings; it must be missing from the answer, not present
    // with null, and toEqual on the whole body shows that.
    const reply = await get(
      'company/settings',
      'companyid=1323&tags=ALLOW_DEFAULT_LOCATION,LMRA_ACTIVE,NOPE',
    );
    expect(reply.body).toEqual({ result: 'OK', data: { ALLOW_DEFAULT_LOCATION: '1', LMRA_ACTIVE: '1' } });
    // Leaving out `tags` is an error and doesn't mean "all settings".
    expect((await get('company/settings', 'companyid=1323')).body.result).toBe('ERROR: invalid request');
  });

  it('solves a known token to its address', async () => {
    // The address comes back as a bare string in `data`, not wrapped in an object.
    expect((await get('external/solve', 'companyid=1323&token=toxic')).body.data).toBe(
      'https://www.example.com/gevaarlijke-stoffen',
    );
    expect((await get('external/solve', 'companyid=1323&token=other')).body.result).toBe('ERROR: not found');
  });
});

describe('translations/load', () => {
  it('answers the whole tables, Dutch first, with the date-picker terms', async () => {
    const reply = await get('translations/load', 'companyid=1323&language=nl-NL');
    const tables = reply.body.data as Record<string, Record<string, unknown>>;
    // JSON keeps the order of such string keys, so this checks the order in which the server
    // writes the tables.
    expect(Object.keys(tables).slice(0, 2)).toEqual(['nl-NL', 'en-EN']);
    expect(tables['nl-NL'].monthsFull).toHaveLength(12);
    expect(tables['en-EN'].weekdaysShort).toHaveLength(7);
    expect(tables['nl-NL'].Inspections).toBe('Inspecties');
  });
});

describe('content pages', () => {
  it('serves each page of the tiles and the side menu, without scripts, framed by the app only', async () => {
    const paths = [
      'pages/lmra',
      'safety-manual',
      'license/dadoveravo',
      'information',
      'emergency',
      'instructions',
      'veiligheidsboekje',
      'safetyfilm',
      'disclaimer',
      'privacy-policy',
    ];
    // The path is passed to `expect` as its message, because one loop covers the ten pages and a
    // bare status would not tell which one failed.
    for (const path of paths) {
      const response = await fetch(`${standIn.url}/api2/content/${path}?language=en-EN&${kStd}`);
      expect(response.status, path).toBe(200);
      // The pattern also fixes the order: default-src has to come before frame-ancestors in the
      // header.
      expect(response.headers.get('content-security-policy')).toMatch(
        /default-src 'none'.*frame-ancestors 'self'/,
      );
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      const html = await response.text();
      // At least one character without a tag is required inside the heading, so an empty title
      // fails too.
      expect(html).toMatch(/<h1>[^<]+<\/h1>/);
      expect(html).not.toContain('<script');
    }
    // Without the standard arguments the page is still served, so these pages ask for no session.
    const nl = await (await fetch(`${standIn.url}/api2/content/emergency?language=nl-NL`)).text();
    expect(nl).toContain('<h1>Noodgeval</h1>');
    expect((await fetch(`${standIn.url}/api2/content/nothing-here`)).status).toBe(404);
  });

  it('puts its texts in as text', async () => {
    // The title is changed directly in the running server's store, so the next request renders it
    // without a restart.
    standIn.store.staticData.contentPages.disclaimer.title.nl = '<img src=x onerror=alert(1)>';
    const html = await (await fetch(`${standIn.url}/api2/content/disclaimer?language=nl-NL`)).text();
    expect(html).toContain('<h1>&lt;img src=x onerror=alert(1)&gt;</h1>');
    // The store is shared with the other tests of this file, so the altered title must not stay
    // behind.
    standIn.store.reset();
  });
});
