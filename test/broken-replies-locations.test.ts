/*
 * Puts the location list, the tag picker and the filter panel one call short of a request and
 * hands that call to sweep as fire. Requests that the bare app can send start from started();
 * those that need an open list or tag form get there through at(). Several cases share a path, so
 * via tells them apart: the list path serves opening, scrolling and entering a group, and the
 * command path carries three different tag requests.
 */
import { until } from './boot';
import { at, started, sweep, type RequestCase } from './broken-replies';

const kGroupId = 20001;

/** The requests of the location list and the tag picker. */
const kCases: RequestCase[] = [
  // Locations and tags.
  {
    path: 'locations/list',
    kind: 'GET',
    judged: true,
    via: 'opening the list',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.Locations.selectReportLocation(null, null, 0, () => {}) };
    },
  },
  {
    path: 'locations/list',
    kind: 'GET',
    judged: true,
    via: 'scrolling to the next page',
    async prepare() {
      const app = await at((m) => m.Locations.selectReportLocation(null, null, 0, () => {}));
      // The first page comes from the same path as the next one. Waiting for the loader row makes
      // sure the first list has been drawn, so that the request fired is the one for the following
      // page.
      await until(() => document.querySelector('.continuation-loader') !== null, 'the loader row');
      return { app, fire: () => app.m.Locations.scrollWatch() };
    },
  },
  {
    path: 'locations/list',
    kind: 'GET',
    judged: true,
    via: 'opening a group',
    async prepare() {
      const app = await at((m) => m.Locations.selectReportLocation(null, null, 0, () => {}));
      return {
        app,
        // The group is passed as a literal instead of by a click, so the case does not wait for
        // its row to be drawn.
        fire: () => app.m.Locations.reportLocationSelected({ locationid: kGroupId, title: 'G', isgroup: 1 }),
      };
    },
  },
  {
    path: 'locations/load',
    kind: 'GET',
    judged: false,
    via: 'loading one location',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.Locations.loadLocation(10001, () => {}) };
    },
  },
  {
    path: 'user/alternative_ticket_location',
    kind: 'GET',
    judged: true,
    via: 'the row of the direct responsible',
    async prepare() {
      const app = await at((m) => m.Locations.selectReportLocation(null, null, 0, () => {}));
      return { app, fire: () => app.m.Locations.selectAlternativeTicketLocation() };
    },
  },
  {
    path: 'appconnect/locations',
    kind: 'command',
    judged: false,
    via: 'the tag picker (tags/list)',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.Locations.selectTag(10001, () => {}) };
    },
  },
  {
    path: 'appconnect/locations',
    kind: 'command',
    judged: true,
    via: 'saving a new tag (tags/add)',
    async prepare() {
      // The order counts: the picker is opened for location 10001 first, and the form for a new
      // tag is opened from there. The fields below are filled in after both.
      const app = await at((m) => {
        m.Locations.selectTag(10001, () => {});
        m.Locations.addTag();
      });
      (document.getElementById('tag-title') as HTMLInputElement).value = 'Hijskraan oost';
      // The responsible is kept as a data attribute rather than an input value, and dataset holds
      // strings, hence the quotes around the id.
      document.getElementById('tag-responsible')!.dataset.userid = '5002';
      return { app, fire: () => app.m.Locations.saveTag() };
    },
    // Looks through the tags of all locations, so a second copy counts wherever it landed: one
    // save gives 1, a save stored twice gives 2.
    stored: (app) =>
      app.standIn.store.locations.locations
        .flatMap((location) => location.tags)
        .filter((tag) => tag.title === 'Hijskraan oost').length,
  },
  {
    path: 'appconnect/locations',
    kind: 'command',
    judged: false,
    via: 'the filter panel (tags/available)',
    async prepare() {
      const app = await at((m) => m.Locations.selectReportLocation(null, null, 0, () => {}));
      return { app, fire: () => app.m.Locations.UI.toggleFilterProjects() };
    },
  },
];

sweep(kCases);
