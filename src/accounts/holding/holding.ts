import DOMPurify from 'dompurify';
import { Company, type CompanyProfile, type LabelLayout, type LayoutPart } from '../../app/company';
import { services } from '../../platform';
import { App } from '../../shell/app';
import { byId, isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { showLogin } from '../login';
import { authenticationStateChanged as reflectLoginState } from '../login-state';
import { Account } from '../account';
import { authenticationTokenExist } from '../stored-session';
import { kRegistrationCodeKind } from './registration-code';

/*
 * The white-label layer of the holding and platform builds: the company of the run (the signed-in
 * user's main company, else a company chosen by its registration code), its layout colours and logo,
 * the start panel for signed-out users, and registration by a scanned company code.
 */

/** A company as the server describes it. */
export interface CompanyRecord {
  companyid: number | string;
  company_name: string;
  logo_app_imageid?: number | string;
  logo_portal_imageid?: number | string;
  identifier?: string;
  [field: string]: unknown;
}

export const kMainCompanyKey = 'mainCompany';
export const kCompanyProfileKey = 'companyProfile';
export const kRegistrationCodePrefix = 'sl://company/add/';
const kPlatformLogo = 'app/logos/navigationbar_hestrel.png';
const kOwnLogo = 'app/logos/navigationbar.svg';
const kPlatformName = 'Hestrel';
const kSplashFadeMs = 3000;

/** The platform build's colours for what a layout leaves uncoloured. */
const kPlatformColours: Partial<Record<LayoutPart, string>> = {
  navbar_sub: '#fcb215',
  bar: '#fcb215',
  navbar_main: '#FFF',
  statusbar: '#000000',
  waitpanel: '#1E5AAA',
};

export const holdingState = {
  /** False until the layer has started: no layout is applied before. */
  running: false,
  /** The company of a scanned code while its registration is being confirmed, with that code. */
  companyProfile: null as CompanyRecord | null,
  scannedIdentifier: '',
};

function companyRecord(value: unknown): CompanyRecord | null {
  return isRecord(value) && value.companyid !== undefined && value.companyid !== null
    ? (value as CompanyRecord)
    : null;
}

function stored(key: string): CompanyRecord | null {
  const text = services.storage.getItem(key);
  if (!text) return null;
  try {
    return companyRecord(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The signed-in user's main company, else the company chosen by a registration code. */
export function getCompanyProfile(): CompanyRecord | null {
  return stored(kMainCompanyKey) ?? stored(kCompanyProfileKey);
}

/** Takes the company for the run; the identifier goes with later registrations. */
export function setCompany(profile: CompanyProfile): void {
  Company.id = parseInt(String(profile.companyid), 10) || 0;
  Company.name = profile.companyname;
  if ('identifier' in profile) Company.identifier = profile.identifier ?? '';
}

export function startWithCompany(profile: CompanyProfile): void {
  setCompany(profile);
  App.loadStaticData();
}

function runWith(record: CompanyRecord): void {
  startWithCompany({ companyname: String(record.company_name ?? ''), companyid: record.companyid });
}

const platformOutsideDutch = () => Company.isSelvanto() && App.iso2language !== 'nl';

function setLogo(address: string): void {
  const logo = byId('navigationbar-logo', HTMLImageElement);
  if (logo) logo.src = address;
}

function showSearch(shown: boolean): void {
  byId('search-button')?.classList.toggle('hidden', !shown);
}

/** The start of the layer: the stored company's run, or the configured company outside the platform build. */
export function start(): void {
  if (platformOutsideDutch()) {
    setLogo(kPlatformLogo);
    document.querySelectorAll('.side-menu-header').forEach((header) => (header.textContent = kPlatformName));
  }
  showSearch(false);
  const profile = getCompanyProfile();
  if (profile) {
    reflectNavigationBar();
    runWith(profile);
  } else {
    // The platform build knows no company until someone signs in.
    if (!Company.isSelvanto()) App.loadStaticData();
    reflectLoginState();
  }
  holdingState.running = true;
}

/** The home screen for the login state: the tiles, or the start panel for a signed-out user. */
export function authenticationStateChanged(signedIn: boolean): void {
  const tiles = signedIn || Company.showUnauthenticatedHomeButtons === true;
  byId('main-buttons')?.classList.toggle('hidden', !tiles);
  byId('start-panel')?.classList.toggle('hidden', tiles);
  if (!signedIn) {
    // The company belongs to the user: signed out, the next one starts from none.
    App.appInfo = null;
    services.storage.removeItem(kMainCompanyKey);
    services.storage.removeItem(kCompanyProfileKey);
  }
  applyLayout();
  reflectNavigationBar();
  hideSplash();
}

/** After a login: the run goes on with the user's main company. */
export function loginComplete(record: { userid: number | string }): void {
  App.api('user/details', { userid: record.userid }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const details = isRecord(reply.data) ? reply.data : {};
    const companies = Array.isArray(details.companies) ? details.companies : [];
    const main = companies
      .map(companyRecord)
      .find((company) => company !== null && String(company.companyid) === String(details.main_companyid));
    if (main) {
      services.storage.setItem(kMainCompanyKey, JSON.stringify(main));
      runWith(main);
    } else {
      // A fixed text of the build, not translated.
      App.alert('No company found, please contact us!');
    }
    authenticationStateChanged(true);
  });
}

export function getLayout(): LabelLayout | undefined {
  const layout = App.appInfo?.layout;
  if (Company.isMultiBrand() && isRecord(layout)) return layout as LabelLayout;
  return Company.getLayout?.();
}

export function getColors(): Record<string, string> | undefined {
  const colors = getLayout()?.colors;
  return isRecord(colors) ? (colors as Record<string, string>) : undefined;
}

function paint(selector: string, colour: string): void {
  document
    .querySelectorAll<HTMLElement>(selector)
    .forEach((element) => (element.style.backgroundColor = colour));
}

/** Where each part's colour goes. */
const kPainters: Partial<Record<LayoutPart, (colour: string) => void>> = {
  navbar_sub: (colour) => {
    paint('.page:not(#index) > .header', colour);
    paint('.side-menu-header', colour);
  },
  bar: (colour) => paint('li.divider, .title-bar', colour),
  navbar_main: (colour) => paint('#index > .header', colour),
  statusbar: (colour) => services.device.setStatusBarColor(colour),
  waitpanel: (colour) => paint('#wait', colour),
};

/** Colours the screen after the layout (the platform's own colours where it gives none). */
export function applyLayout(): void {
  if (!holdingState.running) return;
  const layout = getLayout();
  const colours = getColors() ?? {};
  const parts = Object.keys(kPainters) as LayoutPart[];
  for (const part of parts) {
    const colour = typeof colours[part] === 'string' ? colours[part] : kPlatformColours[part];
    if (colour && (part in colours || Company.isSelvanto())) kPainters[part]!(colour);
  }
  if (layout?.hideSearch === true) showSearch(false);
  else if (authenticationTokenExist()) showSearch(true);
}

/** The navigation bar shows the company's own logo, else the build's. */
export function reflectNavigationBar(): void {
  const profile = getCompanyProfile();
  if (profile) {
    const imageid = profile.logo_app_imageid;
    if (imageid !== undefined && imageid !== null && imageid !== '')
      setLogo(App.companyImageURL(profile.companyid, 'app', imageid));
    return;
  }
  setLogo(platformOutsideDutch() ? kPlatformLogo : kOwnLogo);
}

export function hideSplash(): void {
  const splash = byId('splash');
  if (!splash) return;
  splash.style.transition = `opacity ${kSplashFadeMs}ms`;
  splash.style.opacity = '0';
  setTimeout(() => splash.remove(), kSplashFadeMs);
}

export function register(): void {
  services.pages.change('sl-register-step-1', { transition: 'slide' });
}

export function login(): void {
  showLogin();
}

/** "Scan": the scanner hands the code to the registration's scanned-code kind. */
export function scanApplicationIdentifer(): void {
  App.scanCode?.(kRegistrationCodeKind);
}

/** A scanned text: a registration code gives its company's identifier; anything else is refused. */
export function registrationCodeScanned(text: string): void {
  if (!text.includes(kRegistrationCodePrefix)) {
    App.toast(T("This doesn't look like a valid registration code."));
    return;
  }
  companyCodeScanned(text.replace(kRegistrationCodePrefix, ''));
}

/** The sentence that names the company: the translation's bold stays, the name goes in as text. */
function registerSentence(name: string): DocumentFragment {
  const template =
    DOMPurify.sanitize(T('You want to register for <b>%s</b>.'), {
      ALLOWED_TAGS: ['b'],
      ALLOWED_ATTR: [],
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
  const texts: Text[] = [];
  const walker = document.createTreeWalker(template, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) texts.push(walker.currentNode as Text);
  for (const node of texts) {
    const parts = (node.nodeValue ?? '').split('%s');
    if (parts.length === 1) continue;
    const pieces: Node[] = [];
    parts.forEach((part, i) => {
      if (i > 0) pieces.push(document.createTextNode(name));
      pieces.push(document.createTextNode(part));
    });
    node.replaceWith(...pieces);
  }
  return template;
}

export function companyCodeScanned(identifier: string): void {
  App.api('company/profile', { identifier }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const profile = companyRecord(reply.data);
    if (!profile) {
      App.toast(T('Sorry, something went wrong.'));
      return;
    }
    holdingState.companyProfile = profile;
    holdingState.scannedIdentifier = identifier;
    const name = String(profile.company_name ?? '');
    const title = byId('sl-register-step-company-name');
    if (title) title.textContent = name;
    const logo = byId('sl-register-step-company-logo', HTMLImageElement);
    if (logo)
      logo.src = App.companyImageURL(profile.companyid, 'portal', String(profile.logo_portal_imageid ?? ''));
    byId('sl-register-step-text')?.replaceChildren(registerSentence(name));
    services.pages.change('sl-register-step-2', { transition: 'slide' });
  });
}

/** "Continue": the scanned company becomes the run's, and its registration starts. */
export function confirmApplicationIdentifer(): void {
  const profile = holdingState.companyProfile;
  if (!profile) return;
  services.storage.setItem(kCompanyProfileKey, JSON.stringify(profile));
  setCompany({
    companyname: String(profile.company_name ?? ''),
    companyid: profile.companyid,
    identifier: holdingState.scannedIdentifier,
  });
  Account.showRegisterAccount();
}
