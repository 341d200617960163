import { Company } from '../../app/company';
import { services } from '../../platform';
import { App } from '../../shell/app';
import type { ApiArgs, ApiResult } from '../../shell/api-client';
import { byId, isRecord } from '../../shell/dom';
import { T, TARG } from '../../shell/i18n';
import { Settings } from '../../shell/settings';
import { login } from '../login';
import { allowedAtRegistration, fillChoiceList, option } from '../organisation-lists';
import { accountState } from '../state';
import type { HoldingCompany, LabelMetadata } from '../types';

export const kAccountCreated = 'OK: account created';
export const kAccountActive = 'OK: account status active';
/** How often the waiting page asks whether the account is active. */
export const kActivationPollMs = 5000;

/** The key of one registration's sending, kept while the same form stays unsent. */
let creationKey: string | null = null;
/** An activation check is under way: the next tick waits for it rather than asking twice. */
let checking = false;

function input(id: string): HTMLInputElement | null {
  return byId(id, HTMLInputElement);
}

function value(id: string): string {
  return input(id)?.value ?? '';
}

function listValue(id: string): string {
  return byId(id, HTMLSelectElement)?.value ?? '';
}

function focus(id: string): void {
  byId(id)?.focus();
}

function setLogo(id: string, address: string | null): void {
  const logo = byId(id, HTMLImageElement);
  if (!logo) return;
  if (address === null) logo.removeAttribute('src');
  else logo.src = address;
}

/** Starts registration: the holding's company choice, or the form of the configured company. */
export function showRegisterAccount(): void {
  if (Company.isMultiBrand() && Company.allowMultiBrandCompanySelect?.()) {
    App.api('holding/companies', { holding_companyid: Company.multiBrandCompanyId?.() ?? 0 }, (reply) => {
      const data: unknown = reply.data;
      accountState.companies = Array.isArray(data)
        ? (data.filter(isRecord) as unknown as HoldingCompany[])
        : [];
      const list = byId('register_company', HTMLSelectElement);
      if (list) {
        list.replaceChildren(option('-', ''));
        for (const company of accountState.companies)
          list.append(option(String(company.company_name ?? ''), String(company.companyid)));
      }
      didSelectCompany('');
      services.pages.change('select-company', { transition: 'slide' });
    });
    return;
  }
  App.api('label/metadata', {}, (reply) => {
    if (App.apiResultOK(reply)) registerAccountShowWithMetaData(isRecord(reply.data) ? reply.data : {});
  });
}

/** A change of the company list: "Next" and the logos follow the choice. */
export function didSelectCompany(companyid: string): void {
  const next = byId('select-company-next', HTMLButtonElement);
  if (next) next.disabled = companyid === '';
  const logo = companyid === '' ? null : App.companyImageURL(companyid, 'app', '');
  setLogo('register-company-logo', logo);
  setLogo('register-account-company-logo', logo);
  byId('register-account-company-logo')?.classList.toggle('hidden', logo === null);
}

/** The company form's submit: registration goes on with the chosen company's code and lists. */
export function companySelectComplete(): false {
  const chosen = listValue('register_company');
  const company = accountState.companies.find((candidate) => String(candidate.companyid) === chosen);
  if (!company) return false;
  // It stays for the run, and goes with every later registration.
  Company.identifier = String(company.identifier ?? '');
  registerAccountShowWithMetaData(isRecord(company.metadata) ? company.metadata : {});
  return false;
}

/** Fills the form's lists from the company's metadata and shows the form. */
export function registerAccountShowWithMetaData(metadata: LabelMetadata): void {
  accountState.metadata = metadata;
  accountState.hasBusinessunit = false;
  accountState.hasRelationtype = false;
  creationKey = null;
  Settings.get('ALLOW_USER_TO_SET_RELATIONTYPE', (relationSetting) => {
    Settings.get('ALLOW_USER_TO_SET_BUSINESSUNIT', (unitSetting) => {
      const allowUnit = allowedAtRegistration(unitSetting);
      const allowRelation = allowedAtRegistration(relationSetting);
      accountState.hasBusinessunit = fillChoiceList('register', 'businessunit', metadata, allowUnit);
      accountState.hasRelationtype = fillChoiceList('register', 'relationtype', metadata, allowRelation);
      services.pages.change('register-account', { transition: 'slide' });
    });
  });
}

/**
 * The company may limit registration to its e-mail domains (exactly as listed). A refused domain is
 * told with a toast; an address without a name before its first "@" is refused silently.
 */
export function isEmailOkForRegistration(email: string): boolean {
  const at = email.indexOf('@');
  if (at <= 0) return false;
  const domain = email.slice(at + 1);
  const allowed = accountState.metadata?.allowed_domains_for_registration;
  if (!Array.isArray(allowed) || allowed.length === 0) return true;
  if (allowed.includes(domain)) return true;
  App.toast(TARG('You cannot register with this email address. Contact %s.', Company.name));
  return false;
}

/** Leaving the e-mail field: a refused address takes the focus back, once until the field changes. */
export function registerEmailBlur(): void {
  if (isEmailOkForRegistration(value('register_email').trim())) return;
  if (accountState.didWarnAboutRegistrationEmail) return;
  accountState.didWarnAboutRegistrationEmail = true;
  focus('register_email');
}

export function registerEmailChanged(): void {
  accountState.didWarnAboutRegistrationEmail = false;
}

function emailProblem(email: string): boolean {
  return email === '' || email.indexOf('.') <= 0 || !email.includes('@') || !isEmailOkForRegistration(email);
}

/** A company setting read afresh, as a whole number (absent or unreadable: 0). */
function freshInt(tag: string, callback: (value: number) => void): void {
  Settings.load(tag, (setting) => {
    const number = parseInt(String(setting ?? ''), 10);
    callback(Number.isNaN(number) ? 0 : number);
  });
}

function chosen(request: ApiArgs, field: string): boolean {
  const id = request[field];
  return id !== undefined && id !== null && id !== '';
}

/** The form's submit: checks the fields in order, then the company's requirements, then sends. */
export function registerAccount(): false {
  const name = value('register_name').trim();
  const email = value('register_email').trim();
  const phone = value('register_phone').trim();
  const password = value('register_password');
  if (name.length < 4) return (focus('register_name'), false);
  if (emailProblem(email)) return (focus('register_email'), false);
  if (phone.length < 10) return (focus('register_phone'), false);
  if (password.length < 4) {
    App.toast(T('Password need at least 4 characters!'));
    return (focus('register_password'), false);
  }
  if (password !== value('register_password2')) {
    App.toast(T("Passwords don't match!"));
    return (focus('register_password'), false);
  }
  const unit = listValue('register_businessunit');
  const relation = listValue('register_relationtype');
  const request: ApiArgs = { name, email, phone, password, unitid: unit, reltypeid: relation };
  if (accountState.hasBusinessunit) request.businessunitid = unit;
  if (accountState.hasRelationtype) request.relationtypeid = relation;
  if (Company.identifier) request.identifier = Company.identifier;

  freshInt('REGISTRATION_REQUIRE_RELATIONTYPE', (requireRelation) => {
    if (requireRelation === 1 && !chosen(request, 'relationtypeid')) {
      App.toast(T('Please select a relationtype.'));
      focus('register_relationtype');
      return;
    }
    freshInt('REGISTRATION_REQUIRE_BUSINESSUNIT', (requireUnit) => {
      if (requireUnit === 1 && !chosen(request, 'businessunitid')) {
        App.toast(T('Please select a businessunit.'));
        focus('register_businessunit');
        return;
      }
      sendRegistration(request);
    });
  });
  return false;
}

function sendRegistration(request: ApiArgs): void {
  creationKey ??= App.newIdempotencyKey();
  App.creatingPost('account/create', request, creationKey, (reply) => {
    if (App.apiResultOK(reply) && reply.result === kAccountCreated) {
      creationKey = null;
      accountState.accountActivationInformation = isRecord(reply.data) ? reply.data : {};
      waitForAccountActivation();
    }
    if (typeof reply.message === 'string' && reply.message !== '') App.toast(reply.message);
  });
}

export function waitForAccountActivation(): void {
  services.pages.change('wait-activation', { transition: 'slide' });
}

/** The password leaves the page once it has been used to sign in. */
function clearRegistrationPasswords(): void {
  for (const id of ['register_password', 'register_password2']) {
    const field = input(id);
    if (field) field.value = '';
  }
}

function activationChecked(reply: ApiResult, email: string, password: string): void {
  if (!App.apiResultOK(reply) || reply.result !== kAccountActive) return;
  // One login, even when a later check answers the same.
  stopActivationWait();
  if (typeof reply.message === 'string' && reply.message !== '') App.toast(reply.message);
  App.pop(2);
  clearRegistrationPasswords();
  login(email, password);
}

/** The waiting page shows: ask every five seconds whether the account is active, then sign in. */
export function startActivationWait(): void {
  stopActivationWait();
  const email = value('register_email').trim();
  const password = value('register_password');
  const info = accountState.accountActivationInformation ?? {};
  const check = () => {
    if (checking) return;
    checking = true;
    const release = () => (checking = false);
    // A copy: the standard arguments are written into the body, and the kept answer must stay as it came.
    App.apiPost(
      'account/check',
      { ...(info as ApiArgs) },
      (reply) => {
        release();
        activationChecked(reply, email, password);
      },
      undefined,
      release,
    );
  };
  accountState.activationInterval = setInterval(check, kActivationPollMs);
}

export function stopActivationWait(): void {
  if (accountState.activationInterval !== null) clearInterval(accountState.activationInterval);
  accountState.activationInterval = null;
}

export function sendActivationEmail(): void {
  const email = value('register_email').trim();
  App.apiPost('account/activation_email', { email }, (reply) => {
    if (App.apiResultOK(reply)) App.toast(T('Activation email sent to:') + ' ' + email);
  });
}
