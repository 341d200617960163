import type { SystemBrowser } from './index';

/** Keeps every address it was asked to open. */
export function createFakeSystemBrowser() {
  const opened: string[] = [];
  const browser: SystemBrowser = { open: (url) => void opened.push(url) };
  return Object.assign(browser, { opened });
}
