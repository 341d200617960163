// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StandIn } from '../index';
import { kWorkerId } from '../seed/accounts';
import { postJson, standInForFile, type Json } from '../test-support';

/**
 * Sends pictures to user/set_avatar over HTTP and checks the reply, then what the server holds.
 * The server and access token arrive through the callback below, and the helpers read them only
 * when a test runs.
 */
let standIn: StandIn;
let accesstoken: string;
standInForFile((server, token) => ((standIn = server), (accesstoken = token)));

const setAvatar = async (avatar: unknown) =>
  (await (await postJson(`${standIn.url}/api2/user/set_avatar`, { avatar, accesstoken })).json()) as Json;
const jpeg = (bytes: number[]) => 'data:image/jpeg;base64,' + Buffer.from(bytes).toString('base64');

describe('user/set_avatar', () => {
  it('keeps the picture, which the avatar address then serves', async () => {
    expect((await setAvatar(jpeg([0xff, 0xd8, 0xff, 0xdb, 9]))).result).toBe('OK');
    const served = await fetch(`${standIn.url}/cgi-bin/avatar.pl/${kWorkerId}`);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xdb, 9]);
  });

  // The rows fail different checks in jpegOf. The SVG text has characters outside the base64
  // alphabet, which Buffer.from would skip silently. The large picture is 307,203 bytes, so
  // 409,604 encoded characters against a limit of about 349,529.
  it.each([
    ['no picture', undefined],
    ['another kind of picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['bytes that are not a JPEG', jpeg([0x3c, 0x73, 0x76, 0x67])],
    ['text that is not base64', 'data:image/jpeg;base64,<svg onload=alert(1)>'],
    ['a picture too large', jpeg([0xff, 0xd8, 0xff, ...new Array<number>(300 * 1024).fill(0)])],
  ])('refuses %s and keeps nothing', async (_what, avatar) => {
    expect((await setAvatar(avatar)).result).toBe('ERROR: invalid request');
    // Holds only if the store starts empty here, since the first test stores a picture.
    expect(standIn.store.avatars.size).toBe(0);
  });
});
