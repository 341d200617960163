/*
 * Inventories are narrowed to the caller's companies by inventoriesOf, and whatever falls outside
 * is treated as missing. The command routes and locations/ref2id get their user from requireUser
 * and answer through ok or an ApiError, while the portal routes look the session up themselves and
 * answer with bare status codes. The page loads its script from /portal/psi.js, and a click posts
 * to the register address with the page's own query, so the token and language travel along. That
 * post writes the registrations in the store that user/registrations/list reads back.
 */
import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { argInt, argText, presentText } from '../args';
import { ApiError, ok } from '../envelope';
import type { Router } from '../router';
import { escapeHtml } from './content-pages';
import type { RiskInventorySeed } from '../seed/risk-inventories';
import type { Store, User } from '../store';
import { visibleLocation } from './locations';
import { serverTime } from './tickets';

/**
 * Risk-inventory registrations: the caller's registrations, a project's published inventories, a
 * project found by its reference, and the portal's PSI page on which a worker registers. The PSI page
 * is opened with the standard arguments, so it knows the caller by the access token in its address.
 */

function inventoriesOf(store: Store, user: User): RiskInventorySeed[] {
  // The lookups by rieid below start from this list, so another company's inventory gives the same
  // answer as one that doesn't exist.
  return store.riskInventories.inventories.filter((entry) => user.companies.includes(entry.companyid));
}

function projectNames(store: Store, user: User, inventory: RiskInventorySeed) {
  // A location the caller can't see becomes an empty array, which flatMap drops, so the list may
  // be shorter than inventory.projects.
  return inventory.projects.flatMap((locationid) => {
    const location = visibleLocation(store, user, locationid);
    return location ? [{ project_name: location.title }] : [];
  });
}

const kStyle = [
  'body{margin:0;padding:20px 16px;font:16px/1.5 system-ui,sans-serif;color:#1b1d21;background:#fff}',
  'h1{margin:0 0 12px;font-size:1.375rem}',
  'button{font:inherit;padding:10px 20px}',
].join('');
/**
 * The browser hashes the exact text between the style tags, so psiPage must insert kStyle
 * unchanged and with no whitespace around it; one extra space and the policy would block the
 * styles.
 */
const kStyleHash = createHash('sha256').update(kStyle).digest('base64');
/**
 * Everything is refused unless a later directive opens it: scripts and fetches from the same
 * origin, and the one style block with this hash. An inline script or a style attribute added to
 * the page would not run or apply.
 */
const kPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  `style-src 'sha256-${kStyleHash}'`,
  "connect-src 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Registers on a click and tells the app that opened the page; nothing of the page's text is code. */
const kPsiScript = `document.getElementById('psi-register').addEventListener('click', function () {
  var address = location.pathname.replace(/\\/psi$/, '/register') + location.search;
  fetch(address, { method: 'POST' }).then(function (response) {
    if (!response.ok) throw new Error('not registered');
    window.parent.postMessage({ action: 'registration/complete' }, location.origin);
    document.getElementById('psi-state').textContent = 'OK';
  }).catch(function () {
    document.getElementById('psi-state').textContent = '!';
  });
});
`;

/**
 * Both places that take the name escape it, so "RI&E" shows as typed instead of being read as
 * markup. The script tag has to stay below the button and the state line, because the script looks
 * the button up as soon as it runs.
 */
function psiPage(name: string, english: boolean): string {
  return [
    '<!doctype html>',
    `<html lang="${english ? 'en' : 'nl'}">`,
    '<head><meta charset="utf-8" />',
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    `<title>${escapeHtml(name)}</title>`,
    `<style>${kStyle}</style></head>`,
    `<body><h1>${escapeHtml(name)}</h1>`,
    `<p><button type="button" id="psi-register">${english ? 'Register' : 'Aanmelden'}</button></p>`,
    '<p id="psi-state" role="status"></p>',
    '<script src="/portal/psi.js"></script>',
    '</body></html>',
  ].join('\n');
}

export function register(r: Router): void {
  r.command('rie', 'user/registrations/list', ({ store, requireUser }) => {
    const user = requireUser();
    const rows = store.riskInventories.registrations
      .filter((registration) => registration.userid === user.userid)
      .flatMap((registration) => {
        // The inventory is looked up again at each call, so a registration stays stored but drops
        // out of the list when its inventory is gone or belongs to a company the user is no longer
        // in.
        const inventory = inventoriesOf(store, user).find((entry) => entry.rieid === registration.rieid);
        if (!inventory) return [];
        return [
          {
            rieid: inventory.rieid,
            name: inventory.name,
            date: registration.date,
            projects: projectNames(store, user, inventory),
          },
        ];
      });
    return ok(rows);
  });

  // The shape of the answer depends on the count: null for no inventory, the bare entry for one,
  // an array from two on. A caller has to handle the three of them.
  r.command('rie', 'project/rie/published', ({ args, store, requireUser }) => {
    const user = requireUser();
    const location = visibleLocation(store, user, argInt(args, 'projectid'));
    if (!location) throw new ApiError('not found', 'This location does not exist or is not yours.');
    const published = inventoriesOf(store, user)
      .filter((entry) => entry.projects.includes(location.locationid))
      .map((entry) => ({ rieid: entry.rieid, name: entry.name }));
    // One inventory comes as the entry itself, as the server answers it.
    return ok(published.length === 0 ? null : published.length === 1 ? published[0] : published);
  });

  r.get('locations/ref2id', ({ args, store, requireUser }) => {
    const user = requireUser();
    const reference = argText(args, 'locationref');
    // The company is part of the search itself, so when two companies use the same reference the
    // caller gets the location of their own.
    const location = store.locations.locations.find(
      (entry) => entry.referenceid === reference && user.companies.includes(entry.companyid),
    );
    if (!location) throw new ApiError('not found', 'This location does not exist or is not yours.');
    return ok(location.locationid);
  });

  // Shared by the page and the register post, so both judge access alike. Without a session the
  // inventory is undefined too, which is why callers must test user before inventory, or a missing
  // session would answer 404 instead of 401.
  const inventoryOfPage = (request: FastifyRequest) => {
    const { rieid } = request.params as { rieid: string };
    const query = request.query as Record<string, unknown>;
    const user = r.store.sessionUser(presentText(query.accesstoken));
    const inventory = user ? inventoriesOf(r.store, user).find((entry) => entry.rieid === rieid) : undefined;
    return { user, inventory, english: String(query.language ?? '').startsWith('en') };
  };

  r.http.get('/portal/account/rie/:rieid/psi', async (request: FastifyRequest, reply: FastifyReply) => {
    const { user, inventory, english } = inventoryOfPage(request);
    // The headers are set before the first return, so the 401 and 404 pages carry the same policy
    // and are not cached either.
    reply
      .header('Content-Security-Policy', kPolicy)
      .header('Referrer-Policy', 'no-referrer')
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8');
    if (!user) return reply.code(401).send(psiPage(english ? 'Not signed in' : 'Niet aangemeld', english));
    if (!inventory) return reply.code(404).send(psiPage(english ? 'Not found' : 'Niet gevonden', english));
    return reply.send(psiPage(inventory.name, english));
  });

  // The script has an address of its own because the policy allows no inline code. It is the same
  // text for everyone and needs no session.
  r.http.get('/portal/psi.js', async (_request: FastifyRequest, reply: FastifyReply) =>
    reply.header('Cache-Control', 'no-store').type('text/javascript; charset=utf-8').send(kPsiScript),
  );

  r.http.post('/portal/account/rie/:rieid/register', async (request: FastifyRequest, reply: FastifyReply) => {
    const { user, inventory } = inventoryOfPage(request);
    if (!user) return reply.code(401).send();
    if (!inventory) return reply.code(404).send();
    const registrations = r.store.riskInventories.registrations;
    const date = serverTime(r.store.clock.now());
    const known = registrations.find(
      (entry) => entry.userid === user.userid && entry.rieid === inventory.rieid,
    );
    // `known` is the stored object itself, so setting its date updates the registration in place.
    // This keeps one row for each user and inventory, however often the button is pressed.
    if (known) known.date = date;
    else registrations.push({ userid: user.userid, rieid: inventory.rieid, date });
    return reply.code(204).send();
  });
}
