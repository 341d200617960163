import { extendApp } from '../app';
import { lazyModule } from '../lazy';
import { registerSideMenuAction } from '../registry';

/** The About and developer pages come late, in their own chunk. */
export const aboutModule = lazyModule('about', () => import('./chunk'));

const aboutMembers = {
  ...aboutModule.deferred({ developerClick: true, developerSave: true }),
  /** Taps on the device facts during this run; never reset. */
  devClicks: 0,
};
type AboutMembers = typeof aboutMembers;

declare module '../app' {
  interface AppExtensions extends AboutMembers {}
}

/** The side menu's "About this app", and the developer page's operations on App. */
export function installAbout(): void {
  extendApp(aboutMembers);
  registerSideMenuAction('about', () => aboutModule.whenLoaded((chunk) => chunk.showAbout()));
}
