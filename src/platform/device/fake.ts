/*
 * Stands in for the phone in tests: app code registers handlers and makes requests on the device,
 * while the test works the attached `control`. Both sides share the handler lists, the permission
 * log and the settable answers. Requests read `control` when they are called, so a test can change
 * an answer at any point before the call.
 */
import type { DeviceBridge, DeviceFacts, KeyboardEvent } from './index';

/** A scriptable phone bridge: the test fires the events and answers the requests. */
export function createFakeDevice(facts: Partial<DeviceFacts> = {}) {
  const handlers = {
    ready: [] as Array<() => void>,
    keyboardShow: [] as Array<(event: KeyboardEvent) => void>,
    keyboardHide: [] as Array<() => void>,
    offline: [] as Array<() => void>,
    online: [] as Array<() => void>,
    backButton: [] as Array<() => void>,
  };
  // Remembered so that a handler registered after `fireReady` runs at once instead of waiting in
  // the list.
  let ready = false;
  const permissionRequests: string[] = [];
  const control = {
    /** The preferred language the phone reports; null makes the request fail. */
    language: 'nl-NL' as string | null,
    /** The app's name and version the phone reports; null makes the request fail. */
    appPackage: { name: 'Ostervane', version: '8.0.1' } as { name: string; version: string } | null,
    statusBarColor: null as string | null,
    permissionRequests,
    // Grants by default; a test assigns another function to refuse some or all names.
    grant: (_name: string) => true,
    fireReady() {
      ready = true;
      // `splice(0)` empties the list before the handlers run, so a second `fireReady` does not
      // repeat them. `ready` is already true by then, so a handler that registers another has it
      // run immediately.
      handlers.ready.splice(0).forEach((handler) => handler());
    },
    // Keeps no shown state: two calls run the handlers twice.
    showKeyboard: (height = 300) =>
      handlers.keyboardShow.forEach((handler) => handler({ keyboardHeight: height })),
    hideKeyboard: () => handlers.keyboardHide.forEach((handler) => handler()),
    goOffline: () => handlers.offline.forEach((handler) => handler()),
    goOnline: () => handlers.online.forEach((handler) => handler()),
    pressBackButton: () => handlers.backButton.forEach((handler) => handler()),
  };
  const device: DeviceBridge = {
    onReady(handler) {
      if (ready) handler();
      else handlers.ready.push(handler);
    },
    onKeyboardShow: (handler) => void handlers.keyboardShow.push(handler),
    onKeyboardHide: (handler) => void handlers.keyboardHide.push(handler),
    onOffline: (handler) => void handlers.offline.push(handler),
    onOnline: (handler) => void handlers.online.push(handler),
    onBackButton: (handler) => void handlers.backButton.push(handler),
    // The given facts are spread last, so they override the defaults one by one; `{ platform:
    // 'iOS' }` keeps the model and version.
    facts: () => ({ platform: 'Android', model: 'Test phone', version: '14', ...facts }),
    setStatusBarColor(color) {
      control.statusBarColor = color;
    },
    async preferredLanguage() {
      // Inside an async method the throw reaches the caller as a rejected promise, which is how
      // the bridge reports that the phone can't tell.
      if (control.language === null) throw new Error('no language');
      return control.language;
    },
    async requestPermission(name) {
      // Logged before the decision, so refused requests appear in the list too.
      permissionRequests.push(name);
      return control.grant(name);
    },
    async appPackage() {
      if (control.appPackage === null) throw new Error('no package');
      // A copy, so a caller that alters the result does not change what later calls report.
      return { ...control.appPackage };
    },
  };
  return Object.assign(device, { control });
}
