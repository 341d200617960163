import { afterAll, describe, expect, it } from 'vitest';
import { bootAccounts, settle, type BootedAccounts } from '../../../test/accounts-boot';
import { standIn, until } from '../../../test/boot';

afterAll(async () => (await standIn()).close());

/**
 * Differs from 1323, whose settings are copied for it, so a check on this id shows that the
 * company really changed.
 */
const kOtherCompany = 2000;

/**
 * The modules are named as types only, which loads nothing; holdingBuild imports the values after
 * the boot.
 */
interface Holding {
  booted: BootedAccounts;
  chunk: typeof import('./chunk');
  registry: typeof import('../../shell/registry');
}

/** A booted app switched to a holding build (the platform's own with `platform`), its layer loaded. */
async function holdingBuild(options: { platform?: boolean; storage?: Record<string, string> } = {}) {
  const booted = await bootAccounts(options.storage);
  // Both switches are set before the layer is imported, so code that reads them while loading
  // already sees the intended build. Without `platform` the second one answers false.
  booted.Company.isMultiBrand = () => true;
  booted.Company.isSelvanto = () => options.platform === true;
  const { useHoldingBuild } = await import('./install');
  const chunk = await useHoldingBuild().load();
  return { booted, chunk, registry: await import('../../shell/registry') } satisfies Holding;
}

/**
 * An id that is not on the pages throws here instead of counting as shown.
 */
const hidden = (id: string) => document.getElementById(id)!.classList.contains('hidden');

/** A second company of the holding, with the demo company's settings and lists. */
function addCompany(booted: BootedAccounts, name = 'Brug BV'): void {
  const { store } = booted.standIn;
  store.companies.push({ companyid: kOtherCompany, name, identifier: 'brug' });
  // A deep copy, so a change to one company's settings cannot show up in the other's.
  store.staticData.companies[kOtherCompany] = structuredClone(store.staticData.companies[1323]!);
}

describe('a holding build', () => {
  it('shows a signed-out user the start panel instead of the tiles, and forgets the company', async () => {
    // One record goes under both keys because getCompanyProfile falls back from the first to the
    // second; clearing just one would leave a company behind.
    const stored = JSON.stringify({ companyid: 1323, company_name: 'Ostervane' });
    const { booted, chunk } = await holdingBuild({
      storage: { mainCompany: stored, companyProfile: stored },
    });
    // hideSplash returns early without this element. It sets the opacity at once and removes the
    // element 3000 ms later, so the opacity can still be read below.
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.append(splash);
    chunk.authenticationStateChanged(false);
    expect(hidden('start-panel')).toBe(false);
    expect(hidden('main-buttons')).toBe(true);
    expect(booted.services.storage.getItem('mainCompany')).toBeNull();
    expect(booted.services.storage.getItem('companyProfile')).toBeNull();
    expect(splash.style.opacity).toBe('0');
    chunk.authenticationStateChanged(true);
    expect([hidden('start-panel'), hidden('main-buttons')]).toEqual([true, false]);
  });

  it('goes on after a login with the user’s main company, or alerts when there is none', async () => {
    const { booted, chunk } = await holdingBuild();
    addCompany(booted);
    const worker = booted.standIn.store.user(5001)!;
    // The user belongs to both companies; loginComplete takes the one whose id equals the reply's
    // main_companyid, here 2000.
    worker.companies = [kOtherCompany, 1323];
    booted.signIn();
    chunk.loginComplete({ userid: 5001 });
    // loginComplete stores the company and sets its id and name before it asks for static data, so
    // this request marks the point from which both can be checked.
    await until(() => booted.calls('company/static_data') === 1, 'the company’s static data');
    await settle();
    expect(JSON.parse(booted.services.storage.getItem('mainCompany')!)).toMatchObject({
      companyid: kOtherCompany,
      company_name: 'Brug BV',
    });
    expect([booted.Company.id, booted.Company.name]).toEqual([kOtherCompany, 'Brug BV']);

    // With an empty list no main company is found, so the alert replaces the run. The signed-in
    // home screen follows in either case, which is why the tiles are expected below.
    worker.companies = [];
    chunk.loginComplete({ userid: 5001 });
    await until(() => booted.services.dialogs.calls.length === 1, 'the alert');
    expect(booted.services.dialogs.calls[0]!.message).toBe('No company found, please contact us!');
    expect(hidden('main-buttons')).toBe(false);
  });
});

describe('registration in a holding build', () => {
  it('lets the user choose the company, whose code then goes with the registration', async () => {
    const { booted } = await holdingBuild();
    addCompany(booted);
    booted.Company.allowMultiBrandCompanySelect = () => true;
    booted.Company.multiBrandCompanyId = () => 1;
    booted.Account.showRegisterAccount();
    await until(() => booted.services.pages.active() === 'select-company', 'the company choice');
    const list = document.getElementById('register_company') as HTMLSelectElement;
    // The dash stands for no choice: while it is selected, the next button stays disabled.
    expect([...list.options].map((option) => option.textContent)).toEqual(['-', 'Ostervane', 'Brug BV']);
    const next = document.getElementById('select-company-next') as HTMLButtonElement;
    expect(next.disabled).toBe(true);
    list.value = String(kOtherCompany);
    // Setting a list's value from a script fires no change event, so the test sends one itself.
    list.dispatchEvent(new Event('change'));
    expect(next.disabled).toBe(false);
    // An image's src reads back as a full address, so only its end part is compared.
    expect((document.getElementById('register-account-company-logo') as HTMLImageElement).src).toContain(
      `company/logo?companyid=${kOtherCompany}&scope=app`,
    );
    // requestSubmit fires the submit event that the page's handler listens for; submit() would
    // skip it.
    (document.getElementById('select-company-form') as HTMLFormElement).requestSubmit();
    await until(() => booted.services.pages.active() === 'register-account', 'the registration form');
    expect(booted.Company.identifier).toBe('brug');
    expect(hidden('register-account-company-logo')).toBe(false);
  });
});

describe('the platform build', () => {
  it('starts in English with its own logo and name, and without a company asks for no static data', async () => {
    const { booted, registry } = await holdingBuild({ platform: true });
    // Must come before the start, which puts up the platform's logo and name only when the
    // language is not "nl".
    booted.AccountsApp.iso2language = 'en';
    registry.registry.labelBuild!.start();
    // Gives a wrongly sent request time to go out, so that the count of 0 below means something.
    await settle();
    expect((document.getElementById('navigationbar-logo') as HTMLImageElement).src).toContain(
      'app/logos/navigationbar_hestrel.png',
    );
    expect(document.querySelector('.side-menu-header')!.textContent).toBe('Hestrel');
    expect(booted.calls('company/static_data')).toBe(0);
    expect(hidden('main-buttons')).toBe(true);
  });

  it('colours what the layout names with its colour, and every other part with its own', async () => {
    const { booted, chunk } = await holdingBuild({ platform: true });
    // applyLayout returns at once until start has marked the layer as running.
    chunk.start();
    // Only the status bar gets a colour, #123456 in place of the platform's #000000. The parts
    // left out fall back to the platform's colours because this is the platform build.
    booted.AccountsApp.appInfo = { layout: { colors: { statusbar: '#123456' } } };
    chunk.applyLayout();
    expect(booted.services.device.control.statusBarColor).toBe('#123456');
    const colour = (selector: string) => document.querySelector<HTMLElement>(selector)!.style.backgroundColor;
    expect(colour('#login > .header')).toBe('#fcb215');
    expect(colour('#index > .header')).toBe('#FFF');
    expect(colour('#wait')).toBe('#1E5AAA');
  });

  it('looks a scanned registration code up and refuses other codes', async () => {
    const { booted, registry } = await holdingBuild({ platform: true });
    // A name full of markup characters shows whether it enters the sentence as text or is parsed
    // as HTML.
    addCompany(booted, '<img src=x onerror=alert(1)> & Zn');
    const scanned = registry.scanKindHandler('company-registration')!;
    scanned('sl://user/1323/5001/6324');
    await until(() => booted.toastText() !== '', 'the refusal');
    expect(booted.toastText()).toBe("This doesn't look like a valid registration code.");
    expect(booted.calls('company/profile')).toBe(0);

    scanned('sl://company/add/brug');
    await until(() => booted.services.pages.active() === 'sl-register-step-2', 'the company');
    const sentence = document.getElementById('sl-register-step-text')!;
    // The bold element comes from the translated sentence, while the name is put inside it as a
    // text node; hence a b element exists and an img does not.
    expect(sentence.querySelector('b')!.textContent).toBe('<img src=x onerror=alert(1)> & Zn');
    expect(sentence.querySelector('img')).toBeNull();
    expect(document.getElementById('sl-register-step-company-name')!.textContent).toBe(
      '<img src=x onerror=alert(1)> & Zn',
    );
  });

  it('registers for the scanned company under its own id and name, sending its code', async () => {
    const { booted, chunk } = await holdingBuild({ platform: true });
    addCompany(booted);
    chunk.registrationCodeScanned('sl://company/add/brug');
    // The lookup's reply stores the company before it changes the page. A click on "Continue" any
    // earlier would find no company and do nothing.
    await until(() => booted.services.pages.active() === 'sl-register-step-2', 'the company');
    document.getElementById('sl-register-continue')!.click();
    await until(() => booted.services.pages.active() === 'register-account', 'the registration form');
    // The id and name come from the server's profile, the identifier from the scanned text itself.
    expect([booted.Company.id, booted.Company.name, booted.Company.identifier]).toEqual([
      kOtherCompany,
      'Brug BV',
      'brug',
    ]);
    // The choice is kept under companyProfile, as mainCompany is written only after a login.
    expect(JSON.parse(booted.services.storage.getItem('companyProfile')!)).toMatchObject({
      companyid: kOtherCompany,
    });
    const fields: Record<string, string> = {
      register_name: 'Nina Nieuw',
      register_email: 'nina@contractor.example',
      register_phone: '0612345678',
      register_password: 'nina-secret',
      register_password2: 'nina-secret',
    };
    for (const [id, value] of Object.entries(fields))
      (document.getElementById(id) as HTMLInputElement).value = value;
    (document.getElementById('register-account-form') as HTMLFormElement).requestSubmit();
    await until(() => booted.services.pages.active() === 'wait-activation', 'the waiting page');
    expect(booted.standIn.store.registration.pending[0]).toMatchObject({ companyid: kOtherCompany });
  });
});
