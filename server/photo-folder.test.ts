// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { startStandIn } from './index';
import { kDemoCompanyId } from './seed/companies';
import { ticketPicture } from './seed/ticket-photos';
import { postJson } from './test-support';

describe('the photo folder', () => {
  it('holds the uploaded photos rather than memory, forgets them at a reset and goes when the stand-in closes', async () => {
    const standIn = await startStandIn({ distDir: '/nonexistent' });
    const { store } = standIn;
    const folder = store.photos.dir;
    try {
      const { accesstoken } = standIn.controls.session('worker@example.com');
      const location = store.locations.locations.find(
        (candidate) => candidate.companyid === kDemoCompanyId && !candidate.isgroup,
      )!;
      const photo = ticketPicture(2, 'photo');
      const reply = (await (
        await postJson(`${standIn.url}/api2/tickets/create`, {
          companyid: kDemoCompanyId,
          kind: 'unsafe',
          description: 'Losse tegel',
          address: 'Oudegracht 1',
          locationid: location.locationid,
          images: [',' + photo.toString('base64')],
          accesstoken,
        })
      ).json()) as { result: string; data: { ticketid: number } };
      // Checked first, so that a refused report fails here and not later on a missing ticket.
      expect(reply.result).toBe('OK');

      const ticket = store.tickets.tickets.find((candidate) => candidate.ticketid === reply.data.ticketid)!;
      expect(ticket.photos).toHaveLength(1);
      expect(store.tickets.files.has(ticket.photos[0]!)).toBe(false);
      expect(readdirSync(folder)).toHaveLength(2); // the photo and its thumbnail
      const served = await fetch(standIn.url + ticket.photos[0]);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      // Compares all bytes: the photo must come back exactly as it was sent, not encoded anew.
      expect(Buffer.from(await served.arrayBuffer()).equals(photo)).toBe(true);

      standIn.controls.reset();
      // `PhotoFolder.clear` forgets the paths at once but deletes the files in the background. The
      // 404 can therefore be expected right away, while the folder has to be polled until it is
      // empty.
      expect((await fetch(standIn.url + ticket.photos[0])).status).toBe(404);
      await expect.poll(() => readdirSync(folder)).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation still closes the server and removes its folder.
      await standIn.close();
    }
    // Needs no polling, since `PhotoFolder.close` waits until the folder is removed.
    expect(existsSync(folder)).toBe(false);
  });
});
