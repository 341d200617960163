import { afterAll, expect, it } from 'vitest';
import { bootApp, standIn, until } from '../../test/boot';

afterAll(async () => (await standIn()).close());

it.each([
  ['signed out', {}],
  ['signed in', { accesstoken: 'token+/=', userid: '7' }],
])('is the address the start-up asks for first, %s', async (_case, storage: Record<string, string>) => {
  const app = await bootApp({ storage });
  const { translationsAddress } = await import('./first-address');
  app.ready();
  await until(() => app.services.http.sent.length > 0, 'the first request');
  const facts = app.services.device.facts();
  const token = storage.accesstoken ?? null;
  expect(app.services.http.sent[0]!.url).toBe(translationsAddress(facts.platform, 'nl-NL', token));
  await until(() => app.App.staticData !== null, 'static data');
});
