import { afterAll, describe, expect, it } from 'vitest';
import { kColleagueId } from '../../../server/seed/accounts';
import { kBouwContractorId } from '../../../server/seed/notices';
import { kNoticeDemoTexts } from '../../../server/seed/notice-texts';
import { standIn, until, type BootedApp } from '../../../test/boot';
import { bootSignedIn, listRequests, settle, tap } from '../../../test/locations-support';
import { alerts, byId, isHidden } from '../../../test/reports-support';
import { scoreColour } from './notices';

afterAll(async () => (await standIn()).close());

type Booted = Awaited<ReturnType<typeof bootSignedIn>>;

async function openNotices(email?: string): Promise<Booted> {
  const app = await bootSignedIn(undefined, email);
  app.App.handleMenuSafe('notices');
  // A refused account stays off the page, so an alert ends the wait as well; a caller that cares
  // which of the two happened must check it.
  await until(() => app.services.pages.active() === 'notices' || alerts(app).length > 0, 'the notices page');
  return app;
}

/**
 * Setting a value from script fires no event, so both are sent by hand. The description counter
 * listens to both and runs twice, which does no harm: the second pass finds the text already cut.
 */
function type(id: string, text: string): void {
  const input = byId<HTMLInputElement | HTMLTextAreaElement>(id);
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keyup'));
}

/**
 * A value without a matching option leaves the select at '', so the options must be loaded before
 * this is called.
 */
function choose(id: string, value: string): void {
  const select = byId<HTMLSelectElement>(id);
  select.value = value;
  select.dispatchEvent(new Event('change'));
}

const toast = () => byId('toast').textContent;
const bars = (listId: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`#${listId} .notice-bar`)).map(
    (bar) => bar.style.backgroundColor,
  );

/** Waits for the add request, then for the way home. */
async function addedAndHome(
  app: BootedApp,
  path: string,
  thanks = 'Melding toegevoegd.',
): Promise<Record<string, string>> {
  // `sendNotice` shows the toast and then goes to the root, both only after an OK reply, so once
  // the home page is active the toast can be read without another wait.
  await until(() => app.services.pages.active() === 'index', 'the home page');
  const sent = listRequests(app, path);
  expect(sent).toHaveLength(1);
  expect(toast()).toBe(thanks);
  return sent[0];
}

describe('the notices page', () => {
  it('opens for the role "warning" only', async () => {
    const colleague = await openNotices('colleague@example.com');
    expect(colleague.services.pages.active()).toBe('index');
    expect(alerts(colleague)).toEqual(['Sorry, deze module is niet beschikbaar voor uw account.']);
  });

  it('looks a user up from three characters, lists the notices by kind and adds one with nothing filled in', async () => {
    const app = await openNotices();
    app.standIn.store.user(kColleagueId)!.name = 'Carla <b>Collega</b>';
    tap(byId('notices-choose-user'));
    expect(isHidden('notices-chooser')).toBe(true);
    type('notices-user-query', 'ca');
    // No request is expected, so there is no condition to wait for; settling gives a wrongly sent
    // one time to appear before the check.
    await settle();
    expect(listRequests(app, 'notices/users/suggest')).toEqual([]);
    type('notices-user-query', 'car');
    await until(() => document.querySelector('#notices-user-suggestions a') !== null, 'the suggestions');
    const row = document.querySelector<HTMLElement>('#notices-user-suggestions a')!;
    expect(row.querySelector('.suggested-email')?.textContent).toBe('colleague@example.com');
    // The name holds markup on purpose: it must arrive as plain text, with the tags readable and
    // no `b` element made from them.
    expect(row.querySelector('b')).toBeNull();
    expect(row.textContent).toBe('Carla <b>Collega</b> colleague@example.com');

    tap(row);
    await until(() => !isHidden('notices-user-data'), 'the user data');
    expect(isHidden('notices-user-search')).toBe(true);
    // Only the kind "neutral" is mapped to a colour of its own; these two kinds are used as colour
    // names just as they come.
    expect(bars('notices-user-list')).toEqual(['green', 'yellow']);
    expect(document.querySelector('#notices-user-list .notice-reason')?.textContent).toBe(
      kNoticeDemoTexts.kudosReason,
    );

    tap(byId('notices-user-add'));
    const sent = await addedAndHome(app, 'notices/users/add');
    // The kind was left unchosen and goes out as ''. The request carries the id as text, while the
    // store holds it as a number again.
    expect(sent).toMatchObject({ kind: '', reason: '', userid: String(kColleagueId) });
    expect(app.standIn.store.notices.userNotices.at(-1)).toMatchObject({ userid: kColleagueId, kind: '' });
    // Leaving the page brought it back to the chooser.
    expect(isHidden('notices-chooser')).toBe(false);
    expect(isHidden('notices-user-panel')).toBe(true);
  });

  // One score for each branch of `scoreColour`: exactly -1, below it, zero and above zero.
  it.each([
    [-1, '#fdec00'],
    [-2, 'red'],
    [0, 'white'],
    [1, 'green'],
  ])('a contractor notice scored %i has a %s bar', (score, colour) => {
    expect(scoreColour(score)).toBe(colour);
  });
});

describe('contractor notices', () => {
  async function contractorPanel(): Promise<Booted> {
    const app = await openNotices();
    tap(byId('notices-choose-contractor'));
    // The kinds are appended to the select in the same reply callback that prepares the kind "0",
    // so its reasons are in place too once this wait ends.
    await until(() => byId<HTMLSelectElement>('notices-contractor-kind').options.length > 1, 'the kinds');
    return app;
  }

  it('loads the kinds once, prepared for the kind "0", and searches from two characters', async () => {
    const app = await contractorPanel();
    // The kind "0" has reasons: its first reason is chosen and the reason part shows.
    expect(isHidden('notices-contractor-reason-part')).toBe(false);
    expect(byId<HTMLSelectElement>('notices-contractor-reason').value).toBe('ppe');

    type('notices-contractor-query', 'A');
    await settle();
    expect(listRequests(app, 'notices/contractors/suggest')).toEqual([]);
    expect(isHidden('notices-contractor-new')).toBe(true);
    type('notices-contractor-query', 'Aa');
    await until(() => !isHidden('notices-contractor-new'), 'the new-contractor button');
    expect(listRequests(app, 'notices/contractors/suggest')).toHaveLength(1);
    // Dropping below two characters hides the button in the input listener itself, so no wait is
    // needed.
    type('notices-contractor-query', 'A');
    expect(isHidden('notices-contractor-new')).toBe(true);

    app.App.pop();
    await until(() => app.services.pages.active() === 'index', 'home');
    app.App.handleMenuSafe('notices');
    tap(byId('notices-choose-contractor'));
    await settle();
    // The second visit finds the kinds in `state.noticedata`, so it only clears the kind choice
    // and the count stays at one.
    expect(listRequests(app, 'notices/contractors/types')).toHaveLength(1);
    expect(byId<HTMLSelectElement>('notices-contractor-kind').value).toBe('');
  });

  it('sends the chosen reason in the app language when the description is empty', async () => {
    const app = await contractorPanel();
    // The option labels are already built by now, but the reason text is translated again when the
    // notice is sent, so the English one goes out.
    app.App.language = 'en-EN';
    type('notices-contractor-query', 'Bouw');
    await until(() => document.querySelector('#notices-contractor-suggestions a') !== null, 'the suggestion');
    tap(document.querySelector('#notices-contractor-suggestions a'));
    await until(() => !isHidden('notices-contractor-data'), 'the contractor');
    expect(byId('notices-contractor-name').textContent).toBe(kNoticeDemoTexts.contractorBouw);
    expect(bars('notices-contractor-list')).toEqual(['#fdec00']);

    // Without a kind nothing goes out.
    tap(byId('notices-contractor-add'));
    // Preparing the reasons of "0" never set the kind select itself, and picking a contractor
    // clears it, so the add stops at the focus.
    expect(document.activeElement?.id).toBe('notices-contractor-kind');
    choose('notices-contractor-kind', '0');
    choose('notices-contractor-reason', 'barrier');
    expect(isHidden('notices-contractor-description-part')).toBe(true);
    type('notices-employee-name', 'Piet');
    tap(byId('notices-contractor-add'));
    const sent = await addedAndHome(app, 'notices/contractors/add', 'Notice added.');
    expect(sent).toMatchObject({
      reason_key: 'barrier',
      reason: kNoticeDemoTexts.reasonBarrierEn,
      score: '-1',
      contractorid: String(kBouwContractorId),
      employee_name: 'Piet',
    });
  });

  it('adds a notice for a new contractor under the typed name, with a counted description', async () => {
    const app = await contractorPanel();
    type('notices-contractor-query', 'Nieuwbouw Oost');
    await until(() => !isHidden('notices-contractor-new'), 'the new-contractor button');
    tap(byId('notices-contractor-new'));
    expect(byId('notices-contractor-name').textContent).toBe('Nieuwbouw Oost');
    expect(isHidden('notices-contractor-search')).toBe(true);

    choose('notices-contractor-kind', 'other');
    expect(isHidden('notices-contractor-description-part')).toBe(false);
    expect(isHidden('notices-contractor-reason-part')).toBe(true);
    // 299 characters leave 300 - 299 = 1. The 301 below are cut to 300, which leaves 0.
    type('notices-contractor-description', 'x'.repeat(299));
    expect(byId('notices-contractor-counter').textContent).toBe('1');
    type('notices-contractor-description', 'y'.repeat(301));
    expect(byId<HTMLTextAreaElement>('notices-contractor-description').value).toHaveLength(300);
    expect(byId('notices-contractor-counter').textContent).toBe('0');

    tap(byId('notices-contractor-add'));
    const sent = await addedAndHome(app, 'notices/contractors/add');
    // The reason choice still holds the reasons of the kind prepared at first: none of them is sent.
    expect(sent).toMatchObject({
      contractorid: '',
      contractorname: 'Nieuwbouw Oost',
      score: '0',
      reason_key: '',
    });
    expect(sent.reason).toHaveLength(300);
    expect(app.standIn.store.notices.contractors.at(-1)?.name).toBe('Nieuwbouw Oost');
  });
});
