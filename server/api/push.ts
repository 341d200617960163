import { argInt, argText } from '../args';
import { ApiError, kNotAuthenticated, ok } from '../envelope';
import type { LiveHub, LiveUpdate } from '../live-hub';
import type { Router } from '../router';
import type { Store } from '../store';

/**
 * Push registration of a phone, and delivery. A browser's notifications ("browser" service) go over
 * the live connection, on the push channel under the device token; the phone listens on it from start.
 */

export const kPushChannel = 'push';

// Device tokens of the push services: long and random; ours are 48 hexadecimal digits.
const kDeviceToken = /^[A-Za-z0-9_:.-]{16,512}$/;
const kService = /^[a-z0-9_-]{1,40}$/;

export const isDeviceToken = (token: string): boolean => kDeviceToken.test(token);

/** Sends a notification to every phone of the user that registered for the live delivery. */
export function deliverPush(store: Store, hub: LiveHub, userid: number, notification: LiveUpdate): number {
  let sent = 0;
  for (const [token, device] of store.accounts.devices) {
    if (device.userid !== userid || device.service !== 'browser') continue;
    hub.publish(kPushChannel, token, { notification });
    sent++;
  }
  return sent;
}

export function register(r: Router): void {
  r.hub.openChannel(kPushChannel, isDeviceToken);

  r.get('device/register', ({ args, user, store }) => {
    if (!user || argInt(args, 'userid') !== user.userid) throw new ApiError(kNotAuthenticated);
    const devicetoken = argText(args, 'devicetoken');
    const service = argText(args, 'service');
    if (!isDeviceToken(devicetoken)) throw new ApiError('invalid request', 'This is not a device token.');
    if (!kService.test(service)) throw new ApiError('invalid request', 'This is not a push service.');
    const known = store.accounts.devices.get(devicetoken);
    // The phone's earlier user removes the registration at logout; until then it stays theirs.
    if (known && known.userid !== user.userid)
      throw new ApiError('not allowed', 'This device is registered to another user.');
    store.accounts.devices.set(devicetoken, { userid: user.userid, service });
    return ok();
  });
}
