import { afterAll, describe, expect, it, vi } from 'vitest';
import { kWorkerId } from '../../../server/seed/accounts';
import {
  kHarnessPaperId,
  kLadderPaperId,
  kPressPaperId,
  kScaffoldPaperId,
} from '../../../server/seed/papers';
import { standIn, settled, until, type BootedApp } from '../../../test/boot';
import { bootSignedIn } from '../../../test/locations-support';

/*
 * The papers against the stand-in: the lists from a tile, a library paper and a PDF paper, the
 * registration through the questionnaire and without one, the picker and the content link.
 */

afterAll(async () => (await standIn()).close());

/**
 * The request log is cleared last, so the requests of the sign-in do not count and a test's
 * command counts start from zero.
 */
async function signedIn() {
  const app = await bootSignedIn();
  const { Papers } = await import('./papers');
  app.standIn.controls.clearRequests();
  return Object.assign(app, { Papers });
}

const page = (app: BootedApp) => app.services.pages.active();
const rowsOf = (id: string) => [...document.querySelectorAll<HTMLAnchorElement>(`#${id} a`)];
/**
 * The title must match the whole text of the row. A missing row gives undefined, so the click that
 * follows throws and fails the test there.
 */
const rowTitled = (id: string, title: string) => rowsOf(id).find((row) => row.textContent === title)!;
const toastText = () => document.getElementById('toast')?.textContent ?? '';
/**
 * Counts since `signedIn` cleared the log, which lets a test tell a list taken from memory from
 * one asked again.
 */
const commands = (app: BootedApp, command: string) =>
  app.standIn.controls.requests().filter((entry) => entry.command === command).length;
/**
 * Filtered by user, so that registrations of other users in the store cannot satisfy a check.
 */
const registrations = (app: BootedApp) =>
  app.standIn.store.papers.registrations.filter((entry) => entry.userid === kWorkerId);

/**
 * `showPaper` changes the page as its last step, so once the page is "paper" the title, the
 * document and the registration line are in place.
 */
async function openPaper(app: BootedApp & { Papers: { showPaper(id: number): void } }, id: number) {
  app.Papers.showPaper(id);
  await until(() => page(app) === 'paper', 'the paper');
}

/** The ladder paper's questionnaire, drawn. */
async function ladderQuestions(app: Awaited<ReturnType<typeof signedIn>>) {
  await openPaper(app, kLadderPaperId);
  document.querySelector<HTMLButtonElement>('#kddocument .paper-register')!.click();
  await until(() => page(app) === 'questionnaire', 'the questionnaire');
  // The page changes while the questions are still being drawn, so waiting for the page alone
  // could return an empty or partial list of radios.
  await until(() => app.Papers.questionnaireDrawn, 'the questions');
  return [...document.querySelectorAll<HTMLInputElement>('#kvq-document input[type="radio"]')];
}

describe('the lists', () => {
  it('goes from the types over the categories to a library paper', async () => {
    const app = await signedIn();
    app.App.handleMenu('papers');
    await until(() => page(app) === 'paper-types', 'the types');
    expect(rowsOf('paper-types-list').map((row) => row.textContent)).toEqual([
      'Leren van incidenten',
      'Toolboxen',
      'Gevaarlijke stoffen',
    ]);
    rowTitled('paper-types-list', 'Leren van incidenten').click();
    await until(() => page(app) === 'paper-categories', 'the categories');
    expect(document.getElementById('paper-categories-title')!.textContent).toBe('Leren van incidenten');
    rowTitled('paper-categories-list', 'Vallen en struikelen').click();
    await until(() => page(app) === 'papers', 'the papers');
    // Dataset values are strings, hence the ids turned into strings; the comparison also fixes the
    // order of the rows.
    expect(rowsOf('papers-list').map((row) => row.dataset.documentid)).toEqual([
      String(kLadderPaperId),
      String(kScaffoldPaperId),
    ]);
    rowTitled('papers-list', 'Val van een ladder').click();
    await until(() => page(app) === 'paper', 'the paper');
    expect(document.getElementById('paper-title')!.textContent).toBe('Val van een ladder');
    expect(document.getElementById('kddocument')!.textContent).toContain('Zet een ladder altijd vast');
    // A library paper is drawn into the host itself, so the PDF block stays hidden.
    expect(document.getElementById('papers-pdf')!.hidden).toBe(true);
    expect(document.querySelector('#kddocument .paper-register')!.textContent).toBe('Document registreren');
  });

  it('opens a type by its key in lower case, and asks for the types again for a key it does not know', async () => {
    const app = await signedIn();
    // The part after "papers_" is put in upper case, so this key looks up the type "TOOLBOXEN".
    app.App.handleMenu('papers_toolboxen');
    await until(() => page(app) === 'paper-categories', 'the categories');
    expect(document.getElementById('paper-categories-title')!.textContent).toBe('Toolboxen');
    // The first lookup finds no kept types and has to send "classes" once.
    expect(commands(app, 'classes')).toBe(1);
    app.App.handleMenu('papers_stoffen');
    // The categories page is already active from the first key, so only the changed title shows
    // that the second key has been handled.
    await until(
      () => document.getElementById('paper-categories-title')!.textContent === 'Gevaarlijke stoffen',
    );
    // "STOFFEN" is in the list kept from the first lookup, so the count stays at 1.
    expect(commands(app, 'classes')).toBe(1);
    // A type added on the server since the list was kept is found by asking again.
    app.standIn.store.papers.types.push({ id: 809, companyid: 1323, type: 'NIEUW', title: 'Nieuw' });
    app.App.handleMenu('papers_nieuw');
    await until(() => commands(app, 'classes') === 2, 'the types asked again');
    // The count rises when the request is made; the reply still has to be stored before the kept
    // types can be checked.
    await settled();
    expect(app.Papers.types.map((type) => type.type)).toContain('NIEUW');
    // A key that no type has shows nothing.
    app.App.handleMenu('papers_unknown');
    await until(() => commands(app, 'classes') === 3, 'the types asked once more');
    await settled();
    // For an unknown key `load` ends without calling its completion, so the title of the previous
    // type stays.
    expect(document.getElementById('paper-categories-title')!.textContent).toBe('Nieuw');
  });

  it('hands tapped papers to the picker until it is cleared', async () => {
    const app = await signedIn();
    const picked = vi.fn();
    app.App.pickPaper(picked);
    await until(() => page(app) === 'paper-types', 'the types');
    rowTitled('paper-types-list', 'Leren van incidenten').click();
    await until(() => page(app) === 'paper-categories', 'the categories');
    rowTitled('paper-categories-list', 'Machines').click();
    await until(() => page(app) === 'papers', 'the papers');
    rowTitled('papers-list', 'Hand in de pers').click();
    // The picker gets the id as a string, because `selectPaper` turns the server's value into text
    // before handing it over.
    expect(picked).toHaveBeenCalledWith(String(kPressPaperId), 'Hand in de pers');
    // With a picker set, a tap only reports the paper; the list stays on screen.
    expect(page(app)).toBe('papers');
    // The rows are not drawn again here: each tap looks up the picker anew, so clearing it also
    // changes what rows already on screen do.
    app.App.clearPickerCompletionProc();
    rowTitled('papers-list', 'Hand in de pers').click();
    await until(() => page(app) === 'paper', 'the paper');
    expect(picked).toHaveBeenCalledTimes(1);
  });
});

describe('a PDF paper', () => {
  it('shows the thumbnail with View and Download, and the date of an earlier registration', async () => {
    const app = await signedIn();
    await openPaper(app, kHarnessPaperId);
    expect(document.getElementById('papers-pdf')!.hidden).toBe(false);
    const thumbnail = document.getElementById('papers-thumbnail') as HTMLImageElement;
    // The `src` property gives the full address, so only its path and the start of the query are
    // compared.
    expect(thumbnail.src).toContain('/appconnect/papers/thumbnail?params=');
    expect(document.querySelector('#kddocument .paper-registered')!.textContent).toBe(
      'Geregistreerd: 20-11-2026',
    );
    // The line with the date and the button exclude each other.
    expect(document.querySelector('#kddocument .paper-register')).toBeNull();

    // `viewPDF` needs no reply before it changes the page, so this check follows the click without
    // a wait.
    document.getElementById('papers-view')!.click();
    expect(page(app)).toBe('pdfpage');
    const viewer = app.services.pdfViewer.control;
    // The arguments travel as JSON in one query parameter named "params"; the document id is a
    // string there because `showPaper` stores it as one.
    const params = JSON.parse(new URL(viewer.shown[0]!).searchParams.get('params')!);
    expect(params).toMatchObject({ documentid: String(kHarnessPaperId), accesstoken: expect.any(String) });
    // Fetched with no extra headers, which shows that the address alone is enough to get the PDF.
    const pdf = await fetch(viewer.shown[0]!);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // The paging: the next page, then past the last one stays on it.
    document.getElementById('pdfNext')!.click();
    expect((document.getElementById('pdfPageNumber') as HTMLInputElement).value).toBe('2');
    document.getElementById('pdfNext')!.click();
    expect((document.getElementById('pdfNext') as HTMLButtonElement).disabled).toBe(true);

    // Back on the paper page, the download uses the id and title that `showPaper` kept; the title
    // "Het harnas" plus ".pdf" gives the file name.
    app.App.pop();
    document.getElementById('papers-download')!.click();
    await until(() => viewer.downloads.length === 1, 'the download');
    expect(viewer.downloads[0]!.fileName).toBe('Het harnas.pdf');
  });

  it('tells when the PDF cannot be shown, with its detail behind More Information', async () => {
    const app = await signedIn();
    await openPaper(app, kPressPaperId);
    // Must be set before the click, since the click starts showing the PDF.
    app.services.pdfViewer.control.failNext = 'bad XRef';
    document.getElementById('papers-view')!.click();
    const shown = (id: string) => !document.getElementById(id)!.hidden;
    // At first only the message shows: the detail is still folded away and the loading bar is
    // gone.
    expect([shown('errorWrapper'), shown('errorMoreInfo'), shown('loadingBar')]).toEqual([
      true,
      false,
      false,
    ]);
    expect(document.getElementById('errorMessage')!.textContent).toBe('De PDF kon niet worden getoond.');
    document.getElementById('errorShowMore')!.click();
    expect((document.getElementById('errorMoreInfo') as HTMLTextAreaElement).value).toBe('bad XRef');
    // Opening the detail swaps the two buttons, so only "show less" remains.
    expect([shown('errorMoreInfo'), shown('errorShowMore'), shown('errorShowLess')]).toEqual([
      true,
      false,
      true,
    ]);
    document.getElementById('errorClose')!.click();
    expect(shown('errorWrapper')).toBe(false);
  });

  it('shows no registration line for a paper without registrations', async () => {
    const app = await signedIn();
    await openPaper(app, kPressPaperId);
    // Without registrations on the paper, neither the button nor a date may appear, so both
    // classes are looked for at once.
    expect(document.querySelector('#kddocument .paper-register, #kddocument .paper-registered')).toBeNull();
  });
});

describe('registering', () => {
  it('registers with all answers right and goes home', async () => {
    const app = await signedIn();
    const radios = await ladderQuestions(app);
    // The "yes" here and the "2" below are together all the right answers, which the score of 100
    // at the end confirms.
    radios.find((radio) => radio.value === 'yes')!.checked = true;
    radios.find((radio) => radio.value === '2')!.checked = true;
    document.getElementById('questionnaire-send')!.click();
    expect(toastText()).toBe('Registratie gelukt!');
    await until(() => page(app) === 'index', 'the home page');
    // The app goes home without waiting for the registration request, so the store may be filled
    // only after the home page shows.
    await until(
      () => registrations(app).some((entry) => entry.documentid === kLadderPaperId),
      'the registration',
    );
    expect(registrations(app).find((entry) => entry.documentid === kLadderPaperId)!.score).toBe(100);
  });

  it('fails below 99 and goes back to the paper, which still offers the button', async () => {
    const app = await signedIn();
    const radios = await ladderQuestions(app);
    radios.find((radio) => radio.value === 'yes')!.checked = true; // 2 of 3 right: 67
    document.getElementById('questionnaire-send')!.click();
    expect(toastText()).toBe('Registratie mislukt. Bestudeer het document opnieuw!');
    await until(() => page(app) === 'paper', 'the paper');
    // Gives a registration sent by mistake the time to reach the store; without this pause the
    // check for its absence could pass too early.
    await settled();
    expect(registrations(app).some((entry) => entry.documentid === kLadderPaperId)).toBe(false);
    expect(document.querySelector('#kddocument .paper-register')).not.toBeNull();
  });

  it('registers a paper without questions at once with 100', async () => {
    const app = await signedIn();
    await openPaper(app, kScaffoldPaperId);
    document.querySelector<HTMLButtonElement>('#kddocument .paper-register')!.click();
    // The questions come back empty, so `startQuestions` registers with 100 straight away and the
    // questionnaire page is skipped.
    await until(() => page(app) === 'index', 'the home page');
    await until(
      () => registrations(app).some((entry) => entry.documentid === kScaffoldPaperId),
      'the registration',
    );
  });

  it('fails Send when the questionnaire could not be drawn', async () => {
    const app = await signedIn();
    // The spy keeps the expected message out of the test output and also serves as the signal that
    // drawing has failed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A part of an unknown class makes the drawing of the questionnaire fail. The store is changed
    // before the paper is opened, so the questions are loaded in this form.
    app.standIn.store.papers.papers.find((paper) => paper.documentid === kLadderPaperId)!.questions = {
      class: 'KVQDocument',
      version: 2,
      parts: [{ id: 'x', class: 'KVQPartUnknown' }],
    };
    await openPaper(app, kLadderPaperId);
    document.querySelector<HTMLButtonElement>('#kddocument .paper-register')!.click();
    await until(() => page(app) === 'questionnaire', 'the questionnaire');
    // The page changes before the drawing has failed, so the test waits for the logged message
    // before it presses Send.
    await until(() => log.mock.calls.some(([text]) => text === 'questionnaire not drawn:'), 'the failure');
    document.getElementById('questionnaire-send')!.click();
    // A questionnaire that was not drawn is scored as NaN, and NaN >= 99 is false, so the failing
    // branch runs.
    expect(toastText()).toBe('Registratie mislukt. Bestudeer het document opnieuw!');
  });
});

describe('from outside the lists', () => {
  it('opens a paper from a content link, and fills the zoom page with a tapped picture only', async () => {
    const app = await signedIn();
    // The quote in the address shows that the address is handed over as a value: spliced into
    // script or markup text, it would end the string early.
    app.standIn.store.papers.papers.find((paper) => paper.documentid === kScaffoldPaperId)!.data = {
      blocks: [{ kind: 'image', url: '/img/a".png' }],
    };
    // Split at "/", this link gives "", "go", "paper", "a", "b" and the id, so the id is at index
    // 5; "a" and "b" are only fillers.
    expect(app.App.smartShowContent('/go/paper/a/b/' + String(kScaffoldPaperId))).toBe(true);
    await until(() => page(app) === 'paper', 'the paper');
    document.querySelector<HTMLImageElement>('#kddocument img')!.click();
    const [zoom] = app.services.inAppBrowser.opened;
    expect(new URL(zoom!.url).pathname).toBe('/zoomimage.html');
    const image = document.createElement('img');
    zoom!.page = { document: { getElementById: () => image } } as unknown as Window;
    zoom!.finishLoad();
    await until(() => image.getAttribute('src') !== null, 'the picture');
    // Both the plain and the percent-encoded quote are accepted, as the address may be normalised
    // on its way.
    expect(image.getAttribute('src')).toMatch(/\/img\/a(%22|")\.png$/);
  });
});
