import { afterAll, describe, expect, it } from 'vitest';
import { bootApp, settled, standIn, until } from '../../../test/boot';
import { bootSignedIn } from '../../../test/locations-support';
import { kIdCardCheckConstant } from '../../app/build-settings';

afterAll(async () => (await standIn()).close());

describe('the card text', () => {
  // The company id is 34 throughout, so user 12 gives 12 + 34 = 46 plus the build's constant;
  // joined as text, '12' and 34 would give 1234. Names are filled in before user ids:
  // 'A[userid]/[userid]' then has its first placeholder replaced, which leaves 'A7/[userid]'.
  it.each([
    ['the default template', null, { userid: 12 }, `sl://user/34/12/${46 + kIdCardCheckConstant}`],
    [
      'ids given as text add up as numbers',
      null,
      { userid: '12' },
      `sl://user/34/12/${46 + kIdCardCheckConstant}`,
    ],
    ['a placeholder twice: only the first', '[userid]-[userid]', { userid: 7 }, '7-[userid]'],
    [
      'a value holding a later placeholder takes part in it',
      '[name]/[userid]',
      { userid: 7, name: 'A[userid]' },
      'A7/[userid]',
    ],
    [
      'a value is taken as it stands',
      '[name]|[email]|[companyref]',
      { userid: 1, name: '$& $1', email: 'a@b' },
      '$& $1|a@b|',
    ],
    [
      'no check value without its placeholder',
      '[businessunit]:[companyid]',
      { userid: 1, businessunit: 'Noord' },
      'Noord:34',
    ],
  ])('%s', async (_what, template, record, expected) => {
    await bootApp();
    const [{ Company }, { makeCardIDQR }] = await Promise.all([
      import('../../app/company'),
      import('./id-card'),
    ]);
    Object.assign(Company, { id: 34, idcardQRFormat: template });
    expect(makeCardIDQR(record)).toBe(expected);
  });
});

describe('the card overlay', () => {
  const image = () => document.getElementById('idcard') as HTMLImageElement;
  const overlay = () => document.getElementById('idcard-overlay')!;

  it('shows the fresh details with the caption as text, and never the last card while the next one loads', async () => {
    const app = await bootSignedIn();
    const { makeCardIDQR } = await import('./id-card');
    const { IDCard } = app.App;
    IDCard.show('<b>Show me</b>');
    await until(() => overlay().classList.contains('shown'), 'the overlay');
    const payload = makeCardIDQR({ userid: app.services.storage.getItem('userid')! });
    expect(image().src).toBe(app.App.qrcodeURL(payload));
    expect(document.getElementById('idcard-caption')!.textContent).toBe('<b>Show me</b>');
    expect(document.getElementById('idcard-name')!.textContent).toBe('Willem Werker');
    expect(document.getElementById('idcard-email')!.textContent).toBe('worker@example.com');
    document.getElementById('idcard-close')!.click();
    expect(overlay().classList.contains('shown')).toBe(false);
    expect(image().hasAttribute('src')).toBe(false);
    // Closed before the details came: they don't open it again.
    IDCard.show('again');
    // Closing raises the opening count, so the reply to this show() finds a count that is no
    // longer its own and returns before it touches the page.
    IDCard.hide();
    // Without this wait the check would pass even if a late reply opened the card again.
    await settled();
    expect(overlay().classList.contains('shown')).toBe(false);
  });

  it('stays closed when the details fail', async () => {
    const app = await bootSignedIn();
    const { IDCard } = app.App;
    app.standIn.controls.failNext('error', 'user/details');
    IDCard.show('caption');
    await settled();
    expect(overlay().classList.contains('shown')).toBe(false);
  });
});
