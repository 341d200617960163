/*
 * Puts the requests of report creation and the reports list through bad server replies. For each
 * failure mode, sweep() calls an entry's prepare(), which boots an app and takes it to the step
 * before the request, then its fire, and then the entry's check and stored where it has them. The
 * helpers build on each other: started() signs in, withDefaultProject() stores a project, and
 * writtenReport() fills in the form and adds the photos. What the user sees is read from the
 * global document, so an app has to be booted before a helper touches the page.
 */
import { expect, vi } from 'vitest';
import { until, type BootedApp } from './boot';
import { at, started, sweep, type RequestCase } from './broken-replies';

/**
 * Loaded on call rather than at the head of the file, so that these imports do not run ahead of
 * the boot; withDefaultProject() calls this after started().
 */
async function reports() {
  const [{ App }, { Tickets }, { util }] = await Promise.all([
    import('../src/shell/app'),
    import('../src/reports/tickets/tickets'),
    import('../src/shell/util'),
  ]);
  return { App, Tickets, util };
}

/**
 * A page without the wait panel counts as idle too, since the optional chain then gives undefined.
 */
const idle = () => !document.getElementById('wait')?.classList.contains('shown');
const field = (id: string) => document.getElementById(id) as HTMLTextAreaElement;
const kDescription = 'Losse stoeptegels bij de ingang';
const kSolution = 'Afgezet met lint';

/** Signed in, with a default project: a kind leads straight to its form. */
async function withDefaultProject() {
  const app = await started();
  const project = { locationid: 10001, title: 'Renovatie Utrecht Centrum', companyid: 1323 };
  // Storage holds strings, hence the JSON. The project is set after started() has resolved and
  // before a kind is chosen, because prepareReportLocation() needs it to skip the choice of a
  // project.
  app.services.storage.setItem('defaultLocation', JSON.stringify(project));
  return Object.assign(app, { r: await reports() });
}

/** The form of a kind without fields at the default project, written and with two photos. */
async function writtenReport(): Promise<BootedApp & { r: Awaited<ReturnType<typeof reports>> }> {
  const app = await withDefaultProject();
  const { r } = app;
  r.App.prepareReportLocation('environment');
  await until(() => app.services.pages.active() === 'create-report', 'the report form');
  // The page can be active while the wait panel still covers it, so both are awaited before the
  // form is touched.
  await until(idle, 'the form');
  for (let i = 0; i < 2; i++) {
    r.App.addImage();
    await until(() => app.services.camera.control.pendingCount() === 1, 'the library');
    // The photos differ in their last byte, ff d8 ff 00 and then ff d8 ff 01. Each must have
    // arrived in reportImages before the next is asked for, or the wait for one pending request
    // could match the wrong one.
    await app.services.camera.control.deliver(new Blob([new Uint8Array([0xff, 0xd8, 0xff, i])]));
    await until(() => r.Tickets.reportImages.length === i + 1, 'the photo');
  }
  field('crdescription').value = kDescription;
  (document.getElementById('crsolved') as HTMLSelectElement).value = '1';
  field('crsolution').value = kSolution;
  // The browser's JPEG encoder is not in this test's DOM: each photo encodes at once.
  vi.spyOn(r.util.Base64, 'encodeImageUri').mockImplementation((_address, done) => done(',/9j/4AAQ'));
  return Object.assign(app, { r });
}

/** The requests of report creation and the reports list. */
const kCases: RequestCase[] = [
  {
    path: 'tickets/list',
    kind: 'GET',
    judged: true,
    via: 'the reports tile',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.handleMenu('reports') };
    },
  },
  {
    path: 'tickets/list',
    kind: 'GET',
    judged: true,
    via: 'the reports filter',
    async prepare() {
      const app = await at((m) => m.App.handleMenu('reports'));
      // Rows must be there before the reload fails, otherwise the check would have nothing to find
      // kept.
      await until(() => document.querySelectorAll('#reports-list > li.report-row').length > 0, 'the rows');
      return { app, fire: () => document.getElementById('reports-filter-ok')!.click() };
    },
    check() {
      // A failed reload keeps the rows: an error must not read as "no reports".
      expect(document.querySelectorAll('#reports-list > li.report-row').length).toBeGreaterThan(0);
    },
  },
  {
    path: 'company/settings',
    kind: 'GET',
    judged: false,
    via: 'the solution setting of the kind',
    async prepare() {
      const app = await withDefaultProject();
      // This call also leads to tickets/fields, the subject of the next case; the path given to
      // sweep() decides which of the two requests gets the bad reply.
      return { app, fire: () => app.r.App.prepareReportLocation('unsafe') };
    },
  },
  {
    path: 'tickets/fields',
    kind: 'GET',
    judged: true,
    via: 'the form of a kind',
    async prepare() {
      const app = await withDefaultProject();
      return { app, fire: () => app.r.App.prepareReportLocation('unsafe') };
    },
  },
  {
    path: 'tickets/create',
    kind: 'POST',
    judged: true,
    via: 'sending a written report',
    async prepare() {
      const app = await writtenReport();
      const form = document.getElementById('create-report-form')!;
      // sweep() fires this a second time for the resend, so the form is looked up once and
      // submitted as it then stands.
      return { app, fire: () => form.dispatchEvent(new Event('submit', { cancelable: true })) };
    },
    check(app) {
      // The report being written stays as it was, to be sent again.
      expect(app.services.pages.active()).toBe('create-report');
      expect([field('crdescription').value, field('crsolution').value]).toEqual([kDescription, kSolution]);
      expect(document.querySelectorAll('#crthumbnails .report-thumb')).toHaveLength(2);
    },
    // sweep() subtracts the count from before the first send. After resetaftercommit it expects 1
    // and still 1 after the resend; after the other modes 0 and then 1.
    stored: (app) =>
      app.standIn.store.tickets.tickets.filter((ticket) => ticket.description === kDescription).length,
  },
];

sweep(kCases);
