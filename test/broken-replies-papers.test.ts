/*
 * Takes the papers from the menu down to a registration and hands sweep the call that sends each
 * request. Cases that start at the menu or a row must end on the index page, because nothing could
 * be opened. The later ones go through ladderShown, which opens one paper, and the registration
 * also needs its questions drawn before the score can be given.
 */
import { kWorkerId } from '../server/seed/accounts';
import { kLadderPaperId } from '../server/seed/papers';
import { until, type BootedApp } from './boot';
import { at, sweep, type RequestCase } from './broken-replies';

const page = (app: BootedApp) => app.services.pages.active();

function expectPage(app: BootedApp, id: string): void {
  if (page(app) !== id) throw new Error(`on ${page(app)}, not ${id}`);
}

async function papersModule() {
  return (await import('../src/meetings/papers/papers')).Papers;
}

/** The ladder paper shown, one tap before its questionnaire. */
async function ladderShown() {
  // The callback does not wait for showPaper, so at() may return before the paper is there; the
  // wait below covers that.
  const app = await at(async () => {
    (await papersModule()).showPaper(kLadderPaperId);
  });
  await until(() => page(app) === 'paper', 'the paper');
  return app;
}

/**
 * Searches again on each call, so a redrawn button is found too. The result can be null in spite
 * of the exclamation mark, and the check of the questions case relies on that.
 */
const registerButton = () => document.querySelector<HTMLElement>('#kddocument .paper-register')!;

/** The requests of the papers: the lists, a paper, its questions and the registration. */
const kCases: RequestCase[] = [
  {
    path: 'content/papers/types',
    kind: 'GET',
    judged: true,
    via: 'the menu key',
    prepare: async () => {
      const app = await at(() => {});
      return { app, fire: () => app.m.App.handleMenuSafe('papers') };
    },
    check: (app) => expectPage(app, 'index'),
  },
  {
    path: 'appconnect/papers',
    kind: 'command',
    judged: false,
    via: 'the types of a tile',
    prepare: async () => {
      const app = await at(() => {});
      return { app, fire: () => app.m.App.handleMenuSafe('papers_toolboxen') };
    },
    check: (app) => expectPage(app, 'index'),
  },
  {
    path: 'appconnect/papers',
    kind: 'command',
    judged: false,
    via: 'the categories of a known type',
    prepare: async () => {
      const app = await at(async () => {
        const Papers = await papersModule();
        // Wraps the callback in a promise, so prepare ends only when the type is known. Otherwise
        // the menu key would have to ask for the types first, and the broken reply would hit that
        // request, as in the case above, instead of the categories.
        await new Promise<void>((done) => Papers.getTypeId('STOFFEN', () => done()));
      });
      return { app, fire: () => app.m.App.handleMenuSafe('papers_stoffen') };
    },
    check: (app) => expectPage(app, 'index'),
  },
  {
    path: 'content/papers/load',
    kind: 'GET',
    judged: true,
    via: 'a paper row',
    prepare: async () => {
      const app = await at(() => {});
      const Papers = await papersModule();
      return { app, fire: () => Papers.showPaper(kLadderPaperId) };
    },
    check: (app) => expectPage(app, 'index'),
  },
  {
    path: 'content/papers/questions',
    kind: 'GET',
    judged: true,
    via: 'the register button',
    prepare: async () => {
      const app = await ladderShown();
      return { app, fire: () => registerButton().click() };
    },
    check: (app) => {
      expectPage(app, 'paper');
      // After a failed load of the questions the user must be able to try again, so the button has
      // to be there still.
      if (!registerButton()) throw new Error('the register button is gone');
    },
  },
  {
    path: 'content/papers/register',
    kind: 'GET',
    judged: false,
    via: 'a passed score',
    prepare: async () => {
      const app = await ladderShown();
      const Papers = await papersModule();
      registerButton().click();
      // The questions must be drawn before the result is handed in. finishRegistration is then
      // called directly with 100, which skips answering them.
      await until(() => Papers.questionnaireDrawn, 'the questions');
      return { app, fire: () => Papers.finishRegistration(100) };
    },
    // Both the user and the paper must match, so registrations by others or for other papers are
    // left out of the count.
    stored: (app) =>
      app.standIn.store.papers.registrations.filter(
        (entry) => entry.userid === kWorkerId && entry.documentid === kLadderPaperId,
      ).length,
  },
];

sweep(kCases);
