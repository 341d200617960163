// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './index';
import {
  acceptedLanguage,
  kDefaultMessageLanguage,
  kMessageTables,
  Message,
  messageLanguage,
  type MessageKey,
} from './messages';
import { kDemoCredentials } from './seed/accounts';
import { postJson } from './test-support';

const kEnglish = kMessageTables['en-EN']!;
const placeHolders = (text: string) => text.match(/%s/g)?.length ?? 0;

describe('the message tables', () => {
  it.each(Object.entries(kMessageTables))('%s gives every text, with its place-holders', (_code, table) => {
    for (const key of Object.keys(kEnglish) as MessageKey[]) {
      expect(table[key], key).toMatch(/\S/);
      expect(placeHolders(table[key]), key).toBe(placeHolders(key));
    }
  });

  it('fills place-holders from left to right', () => {
    const message = new Message('"%s" must be a number from -%s to %s.', ['latitude', 90, 90]);
    expect(message.text('en-EN')).toBe('"latitude" must be a number from -90 to 90.');
    expect(message.text('nl-NL')).toBe('"latitude" moet een getal van -90 tot 90 zijn.');
  });

  it.each([
    ['nl-NL', 'nl-NL'],
    ['en-EN', 'en-EN'],
    ['en-US', 'en-EN'],
    ['NL', 'nl-NL'],
    ['pl-PL', kDefaultMessageLanguage],
    [null, kDefaultMessageLanguage],
  ])('takes the table %s for the language %s', (requested, table) => {
    expect(messageLanguage(requested)).toBe(table);
  });

  it.each([
    ['nl-NL,nl;q=0.9,en;q=0.8', 'nl-NL'],
    ['fr-FR, en;q=0.5, nl;q=0.4', 'en-EN'],
    ['en;q=0.2, nl', 'nl-NL'],
    ['nl;q=0, en', 'en-EN'],
    ['*', null],
    [undefined, null],
  ])('takes from Accept-Language %s the table %s', (header, table) => {
    expect(acceptedLanguage(header)).toBe(table);
  });
});

describe('replies in the language of the request', () => {
  let standIn: StandIn;
  beforeAll(async () => (standIn = await startStandIn({ distDir: '/nonexistent', testControls: true })));
  afterAll(() => standIn.close());

  const wrongLogin = { email: kDemoCredentials.worker.email, password: 'not-it' };
  const json = async (response: Promise<Response>) =>
    (await (await response).json()) as Record<string, unknown>;
  type Call = (language: string) => Promise<Record<string, unknown>>;
  const calls: [string, Call, MessageKey][] = [
    [
      'a JSON POST, by its language argument',
      (language) => json(postJson(`${standIn.url}/api2/account/login`, { ...wrongLogin, language })),
      'The e-mail address or the password is not right.',
    ],
    [
      'a GET, by its language argument',
      (language) =>
        json(fetch(`${standIn.url}/api2/company/static_data?companyid=4242&language=${language}`)),
      'This company is not known.',
    ],
    [
      'a command POST, by its language header',
      (language) =>
        json(
          postJson(
            `${standIn.url}/appconnect/translate`,
            { command: 'translate', params: { terms: 'x' } },
            { language },
          ),
        ),
      '"%s" must be a list of texts.',
    ],
    [
      'the sign-on page, by its language header',
      (language) => json(postJson(`${standIn.url}/saml2/session`, wrongLogin, { language })),
      'The e-mail address or the password is not right.',
    ],
    [
      'a call a test made fail',
      (language) => {
        standIn.controls.failNext('error', 'user/details');
        return json(fetch(`${standIn.url}/api2/user/details?language=${language}`));
      },
      'The test made this call fail.',
    ],
    [
      'a body the server can not read',
      (language) =>
        json(
          fetch(`${standIn.url}/api2/account/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'text/x-unknown', language },
            body: 'x',
          }),
        ),
      'The request could not be read.',
    ],
  ];

  it.each(calls)('answers %s', async (_name, call, key) => {
    const english = await call('en-EN');
    const dutch = await call('nl-NL');
    expect(english.result).toMatch(/^ERROR: /);
    expect(dutch.result).toBe(english.result);
    const args = key.includes('%s') ? ['terms'] : [];
    expect(english.message).toBe(new Message(key, args).text('en-EN'));
    expect(dutch.message).toBe(new Message(key, args).text('nl-NL'));
  });

  it('answers a call without a language in the language the browser asks for, else in English', async () => {
    const login = (headers: Record<string, string>) =>
      json(postJson(`${standIn.url}/api2/account/login`, wrongLogin, headers));
    expect((await login({ 'Accept-Language': 'nl-NL,nl;q=0.9' })).message).toBe(
      'Het e-mailadres of het wachtwoord klopt niet.',
    );
    expect((await login({})).message).toBe('The e-mail address or the password is not right.');
  });

  it('serves the sign-on page in the language the browser asks for', async () => {
    const page = async (acceptLanguage: string) => {
      const response = await fetch(`${standIn.url}/saml2/login?app=cordova`, {
        headers: { 'Accept-Language': acceptLanguage },
      });
      expect(response.headers.get('vary')).toMatch(/accept-language/i);
      return response.text();
    };
    const dutch = await page('nl-NL,nl;q=0.9');
    expect(dutch).toContain('<html lang="nl-NL">');
    expect(dutch).toContain('<h1>Aanmelden</h1>');
    expect(dutch).toContain('data-unreachable="De server is niet bereikbaar."');
    expect(dutch).not.toContain('[[');
    const english = await page('en-GB');
    expect(english).toContain('<html lang="en-EN">');
    expect(english).toContain('<button id="sign-on-submit" type="submit">Sign in</button>');
  });
});
