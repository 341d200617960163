import { kDepotRieId, kTwoRieProjectId } from '../server/seed/risk-inventories';
import type { FailureMode } from '../server/index';
import { kTransportFailures, sweep, type RequestCase } from './broken-replies';
import { bootSignedIn } from './locations-support';
import { isHidden } from './reports-support';

async function booted() {
  const app = await bootSignedIn();
  const { Rie } = await import('../src/inspections/risk-inventory/rie');
  return Object.assign(app, { Rie });
}

/** What an unjudged reply without data leads to, beside the client's own word on a transport failure. */
const saysWithoutData = (told: { toast?: string; alert?: string }) => (mode: FailureMode) =>
  kTransportFailures.includes(mode) ? undefined : told;

/** The requests of the registrations: the list, a project's inventories, a reference, the app setting. */
const kCases: RequestCase[] = [
  {
    path: 'appconnect/rie',
    kind: 'command',
    judged: false,
    via: 'the registrations menu key',
    async prepare() {
      const app = await booted();
      return { app, fire: () => app.Rie.handleMenu() };
    },
    check: (app) => {
      // A reply without a list is an empty list; a failure stays at home.
      if (app.services.pages.active() === 'rie-registrations' && isHidden('no-registrations'))
        throw new Error('a list without registrations shows no empty panel');
    },
  },
  {
    path: 'appconnect/rie',
    kind: 'command',
    judged: false,
    via: 'the published inventories of a project',
    async prepare() {
      const app = await booted();
      return { app, fire: () => app.Rie.showPSI(kTwoRieProjectId) };
    },
    told: saysWithoutData({ toast: 'PSI not found' }),
  },
  {
    path: 'locations/ref2id',
    kind: 'GET',
    judged: false,
    via: 'a link to a project reference',
    async prepare() {
      const app = await booted();
      return { app, fire: () => app.Rie.handleUrl('rie/register/OV2024-0001') };
    },
    told: saysWithoutData({ alert: 'Project not found!' }),
  },
  {
    path: 'company/settings',
    kind: 'GET',
    judged: true,
    via: 'the end of a registration',
    async prepare() {
      const app = await booted();
      app.Rie.displayPSI(kDepotRieId);
      return { app, fire: () => app.services.inAppBrowser.opened.at(-1)!.post({}) };
    },
    check: (app) => {
      if (app.services.appLauncher.launched.length > 0) throw new Error('an app was started');
    },
  },
];

sweep(kCases);
