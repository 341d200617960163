/*
 * Builds the cases for news, toolboxes, shed updates, flashcards, documents and safety
 * instructions, and runs them through `sweep`. `prepare` starts an app, sets up the state that
 * makes the request necessary, and returns `fire` to send it. Several cases share the path
 * `appconnect/instructions`, so `via` tells them apart and the earlier commands on that path must
 * be over before `fire`. Cases that start from the instruction list go through `onInstructions`
 * for that reason.
 */
import { expect } from 'vitest';
import { kFirstInstructionId, kFirstToolboxId } from '../server/seed/documents';
import { started, sweep, type RequestCase } from './broken-replies';
import { settled, until } from './boot';

/**
 * The requests of the reading matter: news, toolboxes, shed updates, flashcards, document lists and
 * safety instructions. Lists whose replies are not judged stay empty or as they were; a check-in or
 * check-out that gets a bad reply rebuilds the list, which then shows what the server holds.
 */

const kConfirmed = kFirstInstructionId;
/**
 * The second instruction, one id after the first; the opening and confirming cases use it, while
 * check-in taps the first one.
 */
const kUnconfirmed = kFirstInstructionId + 1;

/** The instruction list shown. */
async function onInstructions() {
  // The active page alone is not enough: `settled` also lets the list's reply handlers run, so
  // that `tapIn` finds its row.
  const app = await started();
  app.m.App.showInstructions();
  await until(() => app.services.pages.active() === 'instructions', 'the instruction list');
  await settled();
  return app;
}

/**
 * The button is found by its exact caption, so a changed caption makes this throw instead of
 * tapping something else.
 */
function tapIn(caption: string) {
  const row = document.querySelector(`#instructions-list > li[data-id="${kConfirmed}"]`)!;
  [...row.querySelectorAll('button')].find((button) => button.textContent === caption)!.click();
}

/** A GET whose reply is not judged: only a failed request is told. */
const quietGet = (path: string, via: string, fire: (app: Awaited<ReturnType<typeof started>>) => void) =>
  ({
    path,
    kind: 'GET',
    judged: false,
    via,
    // `fire` takes the app as an argument because the app does not exist yet when the case is
    // defined.
    async prepare() {
      const app = await started();
      return { app, fire: () => fire(app) };
    },
  }) satisfies RequestCase;

const kCases: RequestCase[] = [
  {
    path: 'appconnect/news',
    kind: 'command',
    judged: false,
    via: 'the news overview',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.showNews() };
    },
  },
  {
    path: 'news/index',
    kind: 'GET',
    judged: true,
    via: 'the news overview of an older server',
    async prepare() {
      const app = await started();
      // Set before the overview opens, as the version decides between `news/index` here and the
      // `appconnect/news` command of the case above.
      app.m.App.api_version = 2;
      return { app, fire: () => app.m.App.showNews() };
    },
  },
  quietGet('company/toolboxen', 'the toolbox categories', (app) => app.m.App.showToolboxCategories()),
  {
    path: 'user/register/toolbox',
    kind: 'GET',
    judged: true,
    via: 'registering a toolbox as read',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.registerToolbox(kFirstToolboxId) };
    },
    // Counts every registration held, so one that is stored twice shows as a higher number.
    stored: (app) => app.standIn.store.documents.toolboxRegistrations.length,
  },
  {
    path: 'keetupdate/list',
    kind: 'GET',
    judged: true,
    via: 'the shed updates',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.showKeetUpdates() };
    },
  },
  quietGet('company/flashcards', 'the flashcards of a category', (app) => app.m.App.showFlashcards(21)),
  {
    ...quietGet('company/documents', 'the documents', (app) => app.m.App.showDocuments('documents')),
    // Stands after the spread, so it replaces the `prepare` that `quietGet` made. With documents
    // already held, the call might send no request at all.
    async prepare() {
      const app = await started();
      // Nothing held from the preload.
      (await import('../src/meetings/library/library')).Library.documents = {};
      return { app, fire: () => app.m.App.showDocuments('documents') };
    },
  },
  {
    path: 'appconnect/instructions',
    kind: 'command',
    judged: false,
    via: 'the instruction list',
    async prepare() {
      const app = await started();
      return { app, fire: () => app.m.App.showInstructions() };
    },
  },
  {
    path: 'appconnect/instructions',
    kind: 'command',
    judged: false,
    via: 'checking in',
    async prepare() {
      const app = await onInstructions();
      return { app, fire: () => tapIn('Inchecken') };
    },
    // The number of check-ins in the store, whichever instruction they belong to.
    stored: (app) => app.standIn.store.documents.checkins.length,
  },
  {
    path: 'appconnect/instructions',
    kind: 'command',
    judged: true,
    via: 'opening an instruction',
    async prepare() {
      const app = await onInstructions();
      return { app, fire: () => app.m.App.showInstruction(kUnconfirmed) };
    },
    // Without a good reply the instruction page does not open, and the list stays in front.
    check: (app) => expect(app.services.pages.active()).toBe('instructions'),
  },
  {
    path: 'appconnect/papers',
    kind: 'command',
    judged: false,
    via: 'the document of an instruction',
    async prepare() {
      const app = await onInstructions();
      return { app, fire: () => app.m.App.showInstruction(kUnconfirmed) };
    },
    // The same call as in the case above, but here the later request for the document fails; the
    // list must still be the active page.
    check: (app) => expect(app.services.pages.active()).toBe('instructions'),
  },
  {
    path: 'appconnect/instructions',
    kind: 'command',
    judged: false,
    via: 'confirming an instruction',
    // Opening the instruction uses the same path as confirming it, so the page is awaited before
    // `fire` presses the button.
    async prepare() {
      const app = await onInstructions();
      app.m.App.showInstruction(kUnconfirmed);
      await until(() => app.services.pages.active() === 'instruction', 'the instruction');
      return { app, fire: () => document.getElementById('instruction-understand')!.click() };
    },
  },
];

sweep(kCases);
