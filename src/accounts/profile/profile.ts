/*
 * Fills, checks and saves the user's own profile, and shows other users' profiles in a popup.
 * `showAccount` fetches the record and then the company's lists, writes them to the page and
 * leaves the metadata and two flags in `accountState`. The form's save and the division tree rely
 * on that state, so they need the page to have been filled first. Between filling and saving, the
 * values live in the page itself, the division's id in a data attribute of its button. The form,
 * the password and the division all save through `user/save`, each with its own fields; the
 * picture has its own call.
 */
import { Company } from '../../app/company';
import { services } from '../../platform';
import { getPictureOptions } from '../../shell/util';
import type { ApiArgs } from '../../shell/api-client';
import { App } from '../../shell/app';
import { byId, isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { Resample } from '../../shell/resample';
import { Settings } from '../../shell/settings';
import { randomizeAvatarNumber } from '../../shell/startup';
import { avatar } from '../avatar';
import { allowedOnProfile, fillChoiceList } from '../organisation-lists';
import { authenticate } from '../session';
import { accountState } from '../state';
import type { DivisionNode, LabelMetadata, UserRecord } from '../types';
import { loadUserProfile } from './user-profiles';

/** The module whose division choice the profile offers. */
const kDivisionModule = 'report_at_responsible';
/** The size of a profile picture, in pixels each way. */
const kAvatarSize = 120;

function input(id: string): HTMLInputElement | null {
  return byId(id, HTMLInputElement);
}

/**
 * A missing field reads as '', so a required one is refused by the checks and not sent as
 * undefined.
 */
function value(id: string): string {
  return input(id)?.value ?? '';
}

/**
 * Null and undefined become an empty field and not the words "null" or "undefined"; 0 is kept as
 * "0".
 */
function setValue(id: string, text: unknown): void {
  const field = input(id);
  if (field) field.value = text === undefined || text === null ? '' : String(text);
}

function show(id: string, shown: boolean): void {
  byId(id)?.classList.toggle('hidden', !shown);
}

/**
 * Takes the leading digits: "1" gives 1, "12x" gives 12, and null, '' or plain words give 0.
 */
function wholeNumber(text: unknown): number {
  const number = parseInt(String(text ?? ''), 10);
  return Number.isNaN(number) ? 0 : number;
}

/** Opens the profile page, filled from a fresh copy of the record and of the company's lists. */
export function showAccount(): void {
  authenticate(() => {
    App.api('user/details', {}, (reply) => {
      if (!App.apiResultOK(reply)) return;
      if (!isRecord(reply.data)) {
        App.toast(T('Sorry, something went wrong.'));
        return;
      }
      const record = reply.data as UserRecord;
      App.api('label/metadata', {}, (metadataReply) => {
        if (!App.apiResultOK(metadataReply)) return;
        // Metadata that is no record counts as empty: both lists then have no entries and their
        // rows stay hidden, but the page still opens.
        fillAccountPage(record, isRecord(metadataReply.data) ? metadataReply.data : {});
        Settings.getInt('ALLOW_DEFAULT_LOCATION', (allowed) => {
          show('row_account_location', Number(allowed ?? 0) !== 0);
          // The page changes last, so a refused call on the way leaves the user where they were.
          services.pages.change('account', { transition: 'slide' });
        });
      });
    });
  });
}

function fillAccountPage(record: UserRecord, metadata: LabelMetadata): void {
  const picture = byId('account-avatar', HTMLImageElement);
  if (picture) picture.src = avatar();
  const name = byId('account-header-name');
  if (name) name.textContent = String(record.name ?? '');
  setValue('account_name', record.name);
  setValue('account_email', record.email);
  // The firm's own records rule the name and address of a synchronised account.
  const synced = wholeNumber(record.allow_sync) !== 0;
  for (const id of ['account_name', 'account_email']) {
    const field = input(id);
    // Set on every filling and not only when true, as the same fields may have been locked by an
    // earlier record.
    if (field) field.disabled = synced;
  }
  setValue('account_phone', record.phone);
  const projectTitle = byId('account_location_title');
  if (projectTitle) projectTitle.textContent = String(record.location_title ?? '');
  setValue('account_location_id', record.locationid ?? 0);
  setValue('account_companyref', record.companyref);

  const divisions = App.hasModule(kDivisionModule);
  show('account_division_row', divisions);
  const division = byId('account_division_button');
  if (division && divisions) {
    division.textContent = record.division_name ? String(record.division_name) : '-';
    // Data attributes hold text, so a user without a division gets "0", a non-empty string that
    // `saveAccount` sends as it is.
    division.dataset.divisionid = String(record.divisionid ?? 0);
  }
  show('acount_personnelid_row', Company.showAccountPersonnelId === true);

  accountState.metadata = metadata;
  // The settings answer through callbacks, so flags and rows start switched off at each opening.
  // Until the answers are in, a save leaves out `businessunitid` and `relationtypeid`, and no flag
  // of an earlier opening counts.
  accountState.hasBusinessunit = false;
  accountState.hasRelationtype = false;
  show('row_account_businessunit', false);
  show('row_account_relationtype', false);
  Settings.get('ALLOW_USER_TO_SET_RELATIONTYPE', (relationSetting) => {
    Settings.get('ALLOW_USER_TO_SET_BUSINESSUNIT', (unitSetting) => {
      // The flag is true only when the row really shows: the setting allows it and the metadata
      // has at least one unit.
      accountState.hasBusinessunit = fillChoiceList(
        'account',
        'businessunit',
        metadata,
        allowedOnProfile(unitSetting),
        record.businessunitid,
      );
      accountState.hasRelationtype = fillChoiceList(
        'account',
        'relationtype',
        metadata,
        allowedOnProfile(relationSetting),
        record.relationtypeid,
      );
    });
  });

  // The ID card comes from its own module; without it the box and its icon stay hidden.
  const card = byId('account-idcard', HTMLImageElement);
  if (card && App.makeCardIDQR) card.src = App.qrcodeURL(App.makeCardIDQR(record));
  show('account-idcard-button', App.showIDCard !== undefined);
  // Removes the warning that an edit during an earlier opening may have left.
  show('account_email_warning', false);
}

/** A list's value, or null when the list has no entries (its row never showed). */
function listValue(id: string): string | null {
  const list = byId(id, HTMLSelectElement);
  // Keeps two cases apart: '' means the user sees the list and has "-" chosen, null means there
  // was nothing to choose from.
  return list && list.options.length > 0 ? list.value : null;
}

/** The profile form's submit: checks the fields in order, then saves. */
export function saveAccount(): false {
  const name = value('account_name').trim();
  const email = value('account_email').trim();
  const phone = value('account_phone').trim();
  // The comma expression moves the focus and yields the false that `saveAccount` returns. The
  // first failing field ends the checks, so only one gets the focus.
  const refuse = (id: string) => (byId(id)?.focus(), false as const);
  if (name.length < 4) return refuse('account_name');
  // `indexOf` gives -1 without a dot and 0 for a leading one, and both are refused. The dot may
  // stand before the "@": "a.b@c" passes, with its first dot at 1.
  if (email === '' || email.indexOf('.') <= 0 || !email.includes('@')) return refuse('account_email');
  if (phone.length < 10) return refuse('account_phone');
  const unit = listValue('account_businessunit');
  const relation = listValue('account_relationtype');
  const division = byId('account_division_button')?.dataset.divisionid;
  const request: ApiArgs = {
    name,
    email,
    phone,
    companyref: value('account_companyref').trim(),
    unitid: unit,
    reltypeid: relation,
    locationid: value('account_location_id') || 0,
    divisionid: App.hasModule(kDivisionModule) && division ? division : 0,
  };
  // These keys are sent only for a row that shows. A hidden row has no choice behind it, and its
  // null would otherwise go out as the user's unit.
  if (accountState.hasBusinessunit) request.businessunitid = unit;
  if (accountState.hasRelationtype) request.relationtypeid = relation;
  App.apiPost('user/save', request, (reply) => {
    // After a refusal the page stays open with everything typed, so the user can correct it and
    // save again.
    if (!App.apiResultOK(reply)) return;
    App.toast(T('Profile saved!'));
    App.notifyUserProfileChanged();
    App.pop();
  });
  return false;
}

export function profileEmailChanged(): void {
  show('account_email_warning', true);
}

/**
 * A failed clean-up is only logged, since the picture has been dealt with or given up by then.
 */
function cleanUpCamera(): void {
  services.camera.cleanup().catch((error: unknown) => console.log('camera cleanup failed', error));
}

/** A picture from the photo library becomes the profile picture: its top-left square, 120 pixels each way. */
export function selectAvatar(): void {
  // Camera, resolving and reading run one after another, and a failure of any of the three reaches
  // the second handler below, a cancelled choice included.
  services.camera
    .getPicture(getPictureOptions('library'))
    .then((address) => services.files.resolve(address))
    .then((entry) => services.files.read(entry))
    .then(
      (data) => {
        const address = URL.createObjectURL(new Blob([data], { type: 'image/jpeg' }));
        Resample(address, kAvatarSize, kAvatarSize, (dataAddress) => {
          // The object address must live until `Resample` has delivered its result, and is
          // released here so that the picture's data does not stay in memory.
          URL.revokeObjectURL(address);
          saveAvatar(dataAddress);
        });
        // Need not wait for `Resample`: the data has been read into the Blob, so the camera's file
        // is no longer used.
        cleanUpCamera();
      },
      (error: unknown) => {
        console.log('no profile picture:', error instanceof Error ? error.message : error);
        cleanUpCamera();
      },
    );
}

export function saveAvatar(dataAddress: string): void {
  App.apiPost('user/set_avatar', { avatar: dataAddress }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    App.toast(T('Profile image saved!'));
    const picture = byId('account-avatar', HTMLImageElement);
    // The number in the address was redrawn right after sending, so by the time of the reply
    // `avatar()` gives a new address and the browser loads the picture again.
    if (picture) picture.src = avatar();
  });
  // Every avatar address changes, so the new picture is fetched wherever one shows.
  randomizeAvatarNumber();
}

/** The password popup's "Change". */
export function changePassword(): void {
  // Neither password is trimmed, so blanks count as characters. The comparison comes first: "abcd"
  // and "abcde" report a mismatch, not a short password.
  const password = value('newpass1');
  if (password !== value('newpass2')) {
    App.alert(T('Passwords do not match!'));
    return;
  }
  if (password.length < 5) {
    App.alert(T('Password should be at least 5 characters!'));
    return;
  }
  services.pages.closePopup('changePasswordPopup');
  // A password must not stay readable in the page once it has been sent.
  const clear = () => ['newpass1', 'newpass2'].forEach((id) => setValue(id, ''));
  App.apiPost(
    'user/save',
    { password },
    (reply) => {
      // Runs before the result is looked at, so a refused password is wiped from the page as well.
      clear();
      if (App.apiResultOK(reply)) App.toast(T('Password change successful.'));
    },
    undefined,
    clear,
  );
}

function divisionRow(child: DivisionNode): HTMLLIElement {
  const row = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  // A missing, malformed or empty `children` makes the node a leaf: a tap then chooses it, where a
  // tap on any other node opens its level.
  const leaf = !Array.isArray(child.children) || child.children.length === 0;
  const text = document.createElement('span');
  text.textContent = String(child.name ?? '');
  const icon = document.createElement('span');
  icon.className = 'icon';
  icon.setAttribute('aria-hidden', 'true');
  icon.textContent = String.fromCodePoint(leaf ? 59394 : 59401);
  link.append(text, icon);
  link.addEventListener('click', (event) => {
    // Without this the "#" link would change the page's address.
    event.preventDefault();
    if (leaf) divisionSelected(child);
    else selectDivision(child);
  });
  row.append(link);
  return row;
}

/** Shows one level of the division tree (the root without a node); each deeper level redraws the page. */
export function selectDivision(node?: DivisionNode, transition: 'slide' | 'none' = 'slide'): void {
  const level = node ?? accountState.metadata?.divisions;
  // The tree is there only after `showAccount` has stored the metadata; before that, or without a
  // tree, the call does nothing.
  if (!isRecord(level)) return;
  const title = byId('division-title');
  if (title) title.textContent = String(level.name ?? '');
  const list = byId('division-list');
  if (!list) return;
  // Replaces the rows of the level shown before. Entries that are no records are dropped, since
  // `divisionRow` reads their properties.
  list.replaceChildren(
    ...(Array.isArray(level.children) ? level.children.filter(isRecord) : []).map(divisionRow),
  );
  services.pages.refreshList(list);
  services.pages.change('division', { transition });
}

export function divisionSelected(node: DivisionNode): void {
  App.toast(T('Thank you!'));
  // Saves the division alone and at once, so edits in the profile form are neither sent nor needed
  // here.
  App.api('user/save', { divisionid: node.nodeid }, (reply) => {
    if (!App.apiResultOK(reply)) return;
    const button = byId('account_division_button');
    if (button) {
      button.textContent = String(node.name ?? '');
      // `saveAccount` reads the division from this attribute. If it kept the old id, the next save
      // of the form would undo the choice.
      button.dataset.divisionid = String(node.nodeid);
    }
    App.notifyUserProfileChanged();
    App.pop();
  });
}

/** The user the popup shows now; its "Send Message" opens the chat with them. */
let shownUserid: string | null = null;

/** Another user's profile in a popup; a cached one shows at once and is refreshed in place. */
export function showUserProfile(userid: number | string): void {
  // May run twice, with the cached and then the fresh profile, so each step below sets a value and
  // adds nothing. On null the popup is left as it is.
  loadUserProfile(userid, (profile) => {
    if (!profile) return;
    shownUserid = String(profile.userid);
    const picture = byId('user-profile-avatar', HTMLImageElement);
    if (picture) picture.src = avatar(profile.userid);
    const name = byId('user-profile-name');
    if (name) name.textContent = String(profile.name ?? '');
    const link = (id: string, scheme: string, text: unknown) => {
      const anchor = byId(id, HTMLAnchorElement);
      if (!anchor) return;
      anchor.textContent = String(text ?? '');
      anchor.href = scheme + String(text ?? '');
    };
    link('user-profile-email', 'mailto:', profile.email);
    link('user-profile-phone', 'tel:', profile.phone);
    // The button needs the chat module, a way to open a chat, and a profile that is not the user's
    // own.
    const chat = App.hasModule('chat') && App.openChat !== undefined && !App.weAreUserId(profile.userid);
    show('profile_chat', chat);
    show('user-profile-close', true);
    services.pages.openPopup('user-profile');
  });
}

/** "Send Message" of the popup: one chat per tap. */
export function chatWithShownUser(): void {
  // Null until a first profile has been shown, so there is nobody to write to.
  if (shownUserid === null) return;
  services.pages.closePopup('user-profile');
  App.openChat?.(shownUserid);
}
