import type { FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { presentText } from '../args';
import type { Router } from '../router';
import type { Store, User } from '../store';
import { kContentSecurityPolicy, page } from './content-pages';

/** The QR pictures of ID cards, and the page that checks a scanned card or construction pass. */

/** The number the app adds into a card's check value (its build setting); the same on both sides. */
export const kIdCardCheckConstant = Number(process.env.IDCARD_CHECK) || 4711;

const kMaxQrText = 1000;
const kCardPattern = /^sl:\/\/user\/(\d+)\/(\d+)\/(\d+)$/;

type Verdict = { valid: true; user: User } | { valid: false };

/** A card names a user of the checker's company, with the right check value. */
export function checkCard(store: Store, checker: User, payload: string): Verdict {
  const match = kCardPattern.exec(payload);
  if (!match) return { valid: false };
  const [companyid, userid, checksum] = match.slice(1).map(Number) as [number, number, number];
  const user = store.user(userid);
  const valid =
    user !== undefined &&
    checker.companies.includes(companyid) &&
    user.companies.includes(companyid) &&
    checksum === userid + companyid + kIdCardCheckConstant;
  return valid ? { valid, user } : { valid: false };
}

const kTexts = {
  nl: {
    title: 'Controle',
    valid: 'Geldige ID-kaart van %s.',
    invalid: 'Deze ID-kaart is niet geldig.',
    pass: 'Bouwpas ontvangen; de controle gebeurt bij de poort.',
    signIn: 'Meld u aan om kaarten te controleren.',
  },
  en: {
    title: 'Check',
    valid: 'Valid ID card of %s.',
    invalid: 'This ID card is not valid.',
    pass: 'Construction pass received; it is checked at the gate.',
    signIn: 'Sign in to check cards.',
  },
};

export function register(r: Router): void {
  r.http.get('/cgi-bin/qr.pl', async (request: FastifyRequest, reply: FastifyReply) => {
    const text = (request.query as Record<string, unknown>).text;
    if (typeof text !== 'string' || text === '' || text.length > kMaxQrText)
      return reply.code(400).type('text/plain; charset=utf-8').send('bad request');
    const png = await QRCode.toBuffer(text, { type: 'png', margin: 2, width: 480 });
    return reply.header('Cache-Control', 'private, max-age=3600').type('image/png').send(png);
  });

  r.http.get('/api2/scanner/result', async (request: FastifyRequest, reply: FastifyReply) => {
    const args = request.query as Record<string, unknown>;
    const lang = typeof args.language === 'string' && args.language.startsWith('en') ? 'en' : 'nl';
    const t = kTexts[lang];
    reply
      .header('Content-Security-Policy', kContentSecurityPolicy)
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8');
    const checker = r.store.sessionUser(presentText(args.accesstoken));
    if (!checker) return reply.code(403).send(page(lang, t.title, [t.signIn]));
    const payload = typeof args.payload === 'string' ? args.payload : '';
    if (payload.startsWith('bouwpas://')) return reply.send(page(lang, t.title, [t.pass]));
    const verdict = checkCard(r.store, checker, payload);
    return reply.send(
      page(lang, t.title, [verdict.valid ? t.valid.replace('%s', verdict.user.name) : t.invalid]),
    );
  });
}
