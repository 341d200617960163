import { afterAll, expect, it } from 'vitest';
import { bootApp, standIn, until } from '../../test/boot';
import type { QueryRecord } from './query-encoding';

afterAll(async () => (await standIn()).close());

const kSignedIn = { accesstoken: 'token+/=', userid: '7' };

it.each<[string, Record<string, string>, Array<[string, QueryRecord]>]>([
  [
    'signed out',
    {},
    [
      ['translations/load', {}],
      ['company/static_data', {}],
    ],
  ],
  [
    'signed in',
    kSignedIn,
    [
      ['translations/load', {}],
      ['company/static_data', {}],
      ['account/validate', { userid: '7', accesstoken: kSignedIn.accesstoken }],
    ],
  ],
])('gives the addresses the start-up asks for first, %s', async (_case, storage, requests) => {
  const app = await bootApp({ storage });
  const { firstAddress } = await import('./first-address');
  app.ready();
  const sent = () => app.services.http.sent.map((request) => request.url);
  await until(() => sent().some((url) => url.includes(requests.at(-1)![0])), 'the last of them');
  const { platform } = app.services.device.facts();
  const expected = requests.map(([path, args]) =>
    firstAddress(path, args, platform, 'nl-NL', storage.accesstoken ?? null),
  );
  // The first two requests must go out in this order; the sign-in check only has to be among those
  // sent, as others may come before it.
  expect(sent().slice(0, 2)).toEqual(expected.slice(0, 2));
  expect(sent()).toEqual(expect.arrayContaining(expected));
  await until(() => app.App.staticData !== null, 'static data');
});
