import { App, extendApp } from '../shell/app';
import { T } from '../shell/i18n';
import { lazyModule } from '../shell/lazy';
import { addHook, registerMenuKey } from '../shell/registry';

/** The client, its screen and the dial come in their own chunk, fetched at device ready. */
export const workAlone = lazyModule('work alone', () => import('./chunk'));

const kNoAccess = 'Sorry, this module is not available for your account.';

const workAloneMembers = {
  ...workAlone.deferred({ initWorkAlone: true, showWorkAlone: true }),
  /** The dial's drawing surface while a card runs. */
  workalone_canvas: undefined as HTMLCanvasElement | undefined,
  /** The warning sound has been given for this card. */
  workalone_alarmed: false,
  /** The dial's flash counter. */
  workalone_flash: 0,
};

type WorkAloneMembers = typeof workAloneMembers;

declare module '../shell/app' {
  interface AppExtensions extends WorkAloneMembers {}
}

/** The work-alone client, its screen and the dial on its home tile. */
export function installWorkAlone(): void {
  extendApp(workAloneMembers);
  // The phone-number fields are wired as the client boots, which fetches the chunk early.
  addHook('deviceReady', () => workAlone.whenLoaded((chunk) => chunk.boot()));
  addHook('staticDataAvailable', () => {
    if (App.hasModule('workalone')) App.initWorkAlone();
  });
  addHook('loginStateChanged', () => workAlone.whenLoaded((chunk) => chunk.loginStateChanged()));
  addHook('bootEnd', () => workAlone.whenLoaded((chunk) => chunk.bootEnd()));
  registerMenuKey('workalone', {
    open: () => App.showWorkAlone(),
    allowed: () => App.hasRole('workalone'),
    denied: () => App.toast(T(kNoAccess)),
  });
}
