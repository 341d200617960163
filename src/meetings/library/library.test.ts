import { afterAll, describe, expect, it } from 'vitest';
import { kDemoCredentials } from '../../../server/seed/accounts';
import { kDemoCompanyId } from '../../../server/seed/companies';
import { kFirstKeetUpdateId } from '../../../server/seed/documents';
import { standIn, settled, until } from '../../../test/boot';
import { bootSignedIn, type BootedDocuments } from '../../../test/documents-boot';

afterAll(async () => (await standIn()).close());

const active = (app: BootedDocuments) => app.services.pages.active();
const rowTexts = (app: BootedDocuments, listId: string) => app.rows(listId).map((row) => row.textContent);
/**
 * Cuts off the query, so the expectations compare only the address and path of each opened window.
 */
const opened = (app: BootedDocuments) =>
  app.services.inAppBrowser.opened.map((window) => window.url.split('?')[0]);

describe('shed updates', () => {
  it('lists the updates, shows one, downloads its PDF by the encoded address and shares it unencoded', async () => {
    const app = await bootSignedIn();
    app.App.handleMenuSafe('keetupdate');
    await until(() => active(app) === 'keetupdate', 'the list');
    // The rows can be read straight away: showKeetUpdates fills the list before it changes the
    // page.
    const [first] = app.rows('keetupdate-list');
    expect(first.querySelector('strong')!.textContent).toBe('Keetnieuws week 12');
    expect(first.querySelector('img')!.getAttribute('src')).toBe(
      app.standIn.url + `/files/docs/keet-${kFirstKeetUpdateId}.jpg`,
    );

    // Opening the second item puts its id on the article's buttons, so the download and share
    // below must concern week 13 and not the first row.
    app.tapRow('keetupdate-list', 'week 13');
    await until(() => active(app) === 'keetupdate-article', 'the article');
    expect(document.getElementById('keetupdate-article-title')!.textContent).toBe('Keetnieuws week 13');

    document.getElementById('keetupdate-download')!.click();
    const files = app.services.files.control;
    await until(() => files.opened.length === 1, 'the opened PDF');
    expect(files.opened[0].file.name).toBe('Keetnieuws week 13.pdf');
    expect(files.opened[0].mimeType).toBe('application/pdf');
    // Looks into the file itself: name and type come from the app, so they would be right even if
    // the server had sent something other than a PDF.
    const pdf = new TextDecoder().decode(await files.opened[0].data.arrayBuffer());
    expect(pdf.startsWith('%PDF')).toBe(true);

    document.getElementById('keetupdate-share')!.click();
    await until(() => app.services.share.shared.length === 1, 'the share sheet');
    // The address keeps the plain space before the id, where the download's encodeURI turns the
    // same space into %20.
    expect(app.services.share.shared[0]).toEqual({
      message: 'Keetnieuws week 13',
      subject: 'Keetnieuws week 13',
      url: app.standIn.url + `/files/docs/Keetnieuws ${kFirstKeetUpdateId + 1}.pdf`,
    });
    // The id is passed as text on purpose: the lookup compares text, so it finds the item whether
    // its id is held as a number or a string.
    expect(app.App.findKeetUpdateById(String(kFirstKeetUpdateId))?.title).toBe('Keetnieuws week 12');
    expect(app.App.findKeetUpdateById(1)).toBeNull();
  });

  it('shows nothing when the list is refused', async () => {
    const app = await bootSignedIn();
    app.standIn.controls.failNext('error', 'keetupdate/list');
    app.App.showKeetUpdates();
    // Waiting for the message first matters: before the refusal is handled the page is still
    // 'index' anyway, and the next check would prove nothing.
    await until(() => app.toastText().includes('test'), 'the server message');
    expect(active(app)).toBe('index');
  });
});

describe('flashcards and document lists', () => {
  it('shows the preloaded categories without asking, and asks for each category', async () => {
    const app = await bootSignedIn();
    app.App.handleMenuSafe('flashcards');
    await until(() => active(app) === 'flashcard-categories', 'the categories');
    expect(rowTexts(app, 'flashcard-categories-list')).toEqual([
      'Persoonlijke beschermingsmiddelen',
      'Brandveiligheid',
    ]);
    app.tapRow('flashcard-categories-list', 'Brandveiligheid');
    await until(() => active(app) === 'flashcards', 'the cards');
    expect(document.getElementById('flashcards-title')!.textContent).toBe('Brandveiligheid');
    app.tapRow('flashcards-list', 'Blusmiddelen');
    // The path joins the category's own url ('brand') and the card's path ('kaart-1') below
    // content/flashcard/.
    expect(opened(app)).toEqual([app.standIn.url + '/api2/content/flashcard/brand/kaart-1']);

    app.App.popToRoot();
    await until(() => active(app) === 'index', 'home');
    app.App.showFlashcardCategories();
    await until(() => active(app) === 'flashcard-categories', 'the categories again');
    app.App.showFlashcards(21);
    // The title changes only when the reply contains the asked category, so an unknown id 21 would
    // time out here.
    await until(
      () => document.getElementById('flashcards-title')!.textContent !== 'Brandveiligheid',
      'the other',
    );
    // Lets late requests finish, so that the count below can't miss one.
    await settled();
    // One request for Brandveiligheid and one for category 21. Both visits to the categories page
    // add none: the first uses the preloaded list, the second the page already built.
    expect(app.calls('company/flashcards')).toBe(2);
  });

  it('shows each section its own documents, and opens one', async () => {
    const app = await bootSignedIn();
    app.App.handleMenuSafe('documents');
    await until(() => active(app) === 'documents', 'the documents');
    expect(rowTexts(app, 'documents-list')).toEqual(['Veiligheidsbeleid', 'Huisregels bouwplaats']);
    app.App.pop();
    await until(() => active(app) === 'index', 'home');
    app.App.handleMenuSafe('publications');
    // Both sections share the 'documents' page, so the first row, not the page name, tells which
    // section is shown.
    await until(() => rowTexts(app, 'documents-list')[0] === 'Jaarverslag veiligheid', 'the publications');
    app.tapRow('documents-list', 'Jaarverslag');
    expect(opened(app)).toEqual([app.standIn.url + '/api2/content/publications/document-1']);
    // Both came with the preload.
    expect(app.calls('company/documents')).toBe(0);
  });

  it('preloads on Wi-Fi only the lists of the modules in the main menu', async () => {
    const kPreloaded = ['company/toolboxen', 'company/flashcards', 'company/documents'];
    const all = await bootSignedIn();
    // company/documents appears twice because the preload asks once per section, for documents and
    // for publications. Sorting keeps the check independent of the order of the requests.
    expect(all.bootPaths.filter((path) => kPreloaded.includes(path)).sort()).toEqual([
      'company/documents',
      'company/documents',
      'company/flashcards',
      'company/toolboxen',
    ]);
    const menu = all.standIn.store.staticData.companies[kDemoCompanyId].menuMain;
    // The filter makes a new array without two of the modules and sets it in the store for the
    // second boot.
    const some = await bootSignedIn({
      before: (store) => {
        store.staticData.companies[kDemoCompanyId].menuMain = menu.filter(
          (item) => item.key !== 'flashcards' && item.key !== 'publications',
        );
      },
    });
    // Of the four requests two are gone: the flashcards one, and the documents one made for
    // publications.
    expect(some.bootPaths.filter((path) => kPreloaded.includes(path)).sort()).toEqual([
      'company/documents',
      'company/toolboxen',
    ]);
  });

  it('loads each list on its first visit when nothing was preloaded', async () => {
    // Off Wi-Fi the preload doesn't run, so the single request of each kind below comes from the
    // visit itself.
    const app = await bootSignedIn({ network: 'cellular' });
    app.App.showFlashcardCategories();
    await until(() => active(app) === 'flashcard-categories', 'the categories');
    app.App.showDocuments('publications');
    await until(() => active(app) === 'documents', 'the publications');
    expect([app.calls('company/flashcards'), app.calls('company/documents')]).toEqual([1, 1]);
  });

  it('loads the lists again for the next user after a logout and a login', async () => {
    const app = await bootSignedIn();
    const { Account } = await import('../../accounts/account');
    // Both pages are built for the first user on purpose. If purge left
    // didCreateFlashcardsCategoryList or documentsSection set, the later visits would show the old
    // lists without a request.
    app.App.showFlashcardCategories();
    await until(() => active(app) === 'flashcard-categories', 'the categories');
    app.App.showDocuments('documents');
    await until(() => active(app) === 'documents', 'the documents');
    app.App.popToRoot();
    Account.logout();
    await until(() => app.services.storage.getItem('accesstoken') === null, 'the logout');
    // A different account is needed: purge keeps the caches while the stored user id equals the
    // one they belong to.
    Account.login(kDemoCredentials.colleague.email, kDemoCredentials.colleague.password);
    await until(() => app.services.storage.getItem('accesstoken') !== null, 'the login');
    await settled();
    // Drops the requests of the logout and login from the count, so the 1s below stand for the two
    // visits alone.
    app.standIn.controls.clearRequests();

    app.App.showFlashcardCategories();
    await until(() => app.calls('company/flashcards') === 1, 'the categories loaded again');
    app.App.showDocuments('documents');
    await until(() => app.calls('company/documents') === 1, 'the documents loaded again');
  });
});
