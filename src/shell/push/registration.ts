import { services } from '../../platform';
import { api, apiResultOK } from '../api-client';
import { Push } from './message';

const kVersion = '5';
const kTokenKey = 'pushDeviceToken';
const kServiceKey = 'pushService';
const kVersionKey = 'pushRegistrationVersion';

const signedInUserid = () => services.storage.getItem('userid');

/** Registers the phone's token with the server; stored only once the server took it. */
export function deviceRegister(deviceToken: string, service: string): void {
  const userid = signedInUserid();
  if (!userid) return;
  api(
    'device/register',
    { devicetoken: deviceToken, service, userid },
    (reply) => {
      if (!apiResultOK(reply)) return;
      const { storage } = services;
      storage.setItem(kTokenKey, deviceToken);
      storage.setItem(kServiceKey, service);
      storage.setItem(kVersionKey, kVersion);
    },
    'silent',
  );
}

/** Removes the stored registration at the server, then runs `completion`; without one at once. */
export function deviceUnregister(completion: () => void): void {
  const { storage } = services;
  const userid = signedInUserid();
  const devicetoken = storage.getItem(kTokenKey);
  const service = storage.getItem(kServiceKey);
  if (!userid || !devicetoken || !service) {
    completion();
    return;
  }
  api(
    'device/unregister',
    { devicetoken, service, userid },
    (reply) => {
      if (apiResultOK(reply))
        for (const key of [kTokenKey, kServiceKey, kVersionKey]) storage.removeItem(key);
      completion();
    },
    'silent',
  );
}

/** Registers the token the phone received, unless it is registered already; called once signed in. */
export function activatePushMessages(): void {
  const received = Push.pushInformation;
  if (!received?.registrationId) return;
  const { storage } = services;
  if (storage.getItem(kVersionKey) === kVersion && storage.getItem(kTokenKey) === received.registrationId)
    return;
  deviceRegister(received.registrationId, received.registrationType || 'browser');
}
