import { afterAll, describe, expect, it, vi } from 'vitest';
import { standIn, until } from '../../test/boot';
import { bootAccounts, settle, type BootedAccounts } from '../../test/accounts-boot';
import { suggestionText } from './user-projects';

afterAll(async () => (await standIn()).close());

/**
 * These lookups are functions, so each use sees the elements as they are now, also after a list
 * has been rebuilt.
 */
const rows = () => Array.from(document.querySelectorAll('#user-projects-list > li'));
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const title = () => input('userproject-title');
const responsible = () => input('userproject-responsible-autocomplete-input');
const suggestions = () =>
  Array.from(document.querySelectorAll<HTMLElement>('#userproject-responsible-autocomplete-list a'));

/**
 * The page is checked without waiting, so `addUserProject` has to open it before it returns.
 */
async function openForm(booted: BootedAccounts) {
  booted.signIn();
  booted.AccountsApp.addUserProject();
  expect(booted.services.pages.active()).toBe('add-user-project');
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand.
 */
function type(text: string) {
  responsible().value = text;
  responsible().dispatchEvent(new Event('input'));
}

describe('the list of own projects', () => {
  it('passes the gate and shows one row per project, texts as text', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    booted.standIn.store.accounts.userProjects[0].title = '<b>Schuur</b>';
    booted.AccountsApp.showUserProjects();
    await until(() => booted.services.pages.active() === 'user_projects', 'the page', 2000);
    // Signing in only prepares the session; the gate still asks the server once, as nothing has
    // confirmed it in this run.
    expect(booted.calls('account/validate')).toBe(1);
    expect(rows().map((row) => row.querySelector('h2')?.textContent)).toEqual([
      '<b>Schuur</b>',
      'Werkplaats Houten',
    ]);
    expect(rows()[0].querySelector('b')).toBeNull();
    expect(rows()[0].querySelector('p')?.textContent).toBe('Carla Collega / colleague@example.com');
  });

  it('treats a reply without a list as an empty list', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    booted.AccountsApp.buildUserProjectsList();
    // Two rows must stand first, so that the empty list below shows old rows being cleared rather
    // than never drawn.
    await until(() => rows().length === 2, 'the rows');
    booted.standIn.controls.failNext('empty', 'user/projects/list');
    const done = vi.fn();
    booted.AccountsApp.buildUserProjectsList(done);
    await until(() => done.mock.calls.length === 1, 'the rebuild');
    expect(rows()).toEqual([]);
  });

  it('removes a project after the confirmation and marks the location list stale', async () => {
    const booted = await bootAccounts();
    booted.signIn();
    const markListDirty = vi.fn();
    booted.AccountsApp.markLocationListDirty = markListDirty;
    booted.AccountsApp.buildUserProjectsList();
    await until(() => rows().length === 2, 'the rows');
    // Answers are used in order and buttons count from 1: the first click gets 2, "no", and sends
    // nothing; the second gets 1, "Yes", and removes the project.
    booted.services.dialogs.answerNext('confirm', 2);
    booted.services.dialogs.answerNext('confirm', 1);
    rows()[0].querySelector('a')?.click();
    await settle();
    expect(booted.calls('user/projects/remove')).toBe(0);
    rows()[0].querySelector('a')?.click();
    await until(() => rows().length === 1, 'the shorter list');
    expect(booted.services.dialogs.calls[0]).toMatchObject({
      title: 'Remove?',
      message: 'Remove this Project?',
      buttons: ['Yes', 'no'],
    });
    expect(markListDirty).toHaveBeenCalledTimes(1);
    expect(booted.standIn.store.accounts.userProjects.map((p) => p.title)).toEqual(['Werkplaats Houten']);
  });
});

describe('adding a project', () => {
  it('refuses a short title and a missing responsible by marking the field, and saves when both are right', async () => {
    const booted = await bootAccounts();
    await openForm(booted);
    const form = document.getElementById('add-user-project-form') as HTMLFormElement;
    // Four characters as typed but only two without the blanks, so padding does not rescue a short
    // title.
    title().value = ' ab ';
    expect(booted.AccountsApp.saveUserProject(form)).toBe(false);
    expect(title().classList.contains('has-error')).toBe(true);
    expect(document.activeElement).toBe(title());

    title().value = 'Schuur';
    booted.AccountsApp.saveUserProject(form);
    // A new attempt clears the earlier mark: the title is right now, and only the responsible is
    // still missing.
    expect(title().classList.contains('has-error')).toBe(false);
    expect(responsible().classList.contains('has-error')).toBe(true);
    // Gives a wrongly sent save time to reach the server before the count is read.
    await settle();
    expect(booted.calls('user/projects/save')).toBe(0);

    type('Carla');
    await until(() => suggestions().length === 1, 'a suggestion');
    suggestions()[0].click();
    expect(responsible().value).toBe('Carla Collega (colleague@example.com)');
    // Goes through the form's own submit handling this time, not a direct call; `cancelable` lets
    // a handler stop the browser's default submit.
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    await until(
      () => booted.standIn.store.accounts.userProjects.some((p) => p.title === 'Schuur'),
      'the save',
    );
    // The server receives the id of the chosen suggestion, not just the text shown in the field.
    expect(
      booted.standIn.store.accounts.userProjects.find((p) => p.title === 'Schuur')?.responsible_userid,
    ).toBe(5002);
    expect(title().classList.contains('has-error') || responsible().classList.contains('has-error')).toBe(
      false,
    );
  });

  it('asks for suggestions from the third character on, shows names as text and drops late replies', async () => {
    const booted = await bootAccounts();
    await openForm(booted);
    booted.standIn.store.user(5002)!.name = 'Carla <img src=x> Collega';
    type('Ca');
    await settle();
    expect(booted.calls('user/projects/suggest/responsible')).toBe(0);
    // The answer to the earlier text arrives last.
    const http = booted.services.http;
    // Bound before `request` is replaced, so the wrapper below can still pass requests on without
    // calling itself.
    const send = http.request.bind(http);
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can wait on it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    http.request = async (request) => {
      // The "&" ends the match right after "Car", so only that query is held back and the one for
      // "Colleague@" overtakes it.
      if (request.url.includes('query=Car&')) await held;
      return send(request);
    };
    type('Car');
    type('Colleague@');
    await until(() => suggestions().length > 0, 'the suggestions');
    release();
    // The count reaches two only when the held request gets through; settling then gives its late
    // reply the chance to touch the list.
    await until(() => booted.calls('user/projects/suggest/responsible') === 2, 'the earlier query');
    await settle();
    // Only the first "<" and the first ">" become parentheses, so the pair around the e-mail
    // address stays as it was and must appear as plain text.
    expect(suggestions().map((row) => row.textContent)).toEqual([
      'Carla (img src=x) Collega <colleague@example.com>',
    ]);
    expect(document.querySelector('#userproject-responsible-autocomplete-list img')).toBeNull();
    expect(booted.calls('user/projects/suggest/responsible')).toBe(2);
  });

  it('forgets the chosen responsible when its text is edited', async () => {
    const booted = await bootAccounts();
    await openForm(booted);
    type('Carla');
    await until(() => suggestions().length === 1, 'a suggestion');
    suggestions()[0].click();
    expect(responsible().dataset.userid).toBe('5002');
    // After a choice the suggestion rows are hidden, not necessarily removed, so the check looks
    // at each row's list item.
    expect(suggestions().every((row) => row.closest('li')?.hidden)).toBe(true);
    type('Carla Collega (someone else)');
    // The id belongs to the chosen text; keeping it after an edit would let a save name a person
    // the field does not show.
    expect(responsible().dataset.userid).toBeUndefined();
  });

  it.each([
    ['Name <mail@x.nl>', 'Name (mail@x.nl)'],
    ['A <b> <mail@x.nl>', 'A (b) <mail@x.nl>'],
    ['No brackets', 'No brackets'],
  ])('writes the suggestion %j as %j', (name, text) => {
    expect(suggestionText(name)).toBe(text);
  });
});
