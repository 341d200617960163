import { App, extendApp } from '../shell/app';
import { T } from '../shell/i18n';
import { lazyModule } from '../shell/lazy';
import { addHook, registerMenuKey } from '../shell/registry';

/**
 * The client, its screen and the dial come in their own chunk, fetched with the other late modules once
 * the tiles show; the hooks below wait for it, so the dial of a running card still comes back at the end
 * of the boot.
 */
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
  // Both run as the tiles are built, before the stored login is checked: they wait for the chunk, which
  // is fetched once the tiles are drawn, rather than fetch it then.
  addHook('staticDataAvailable', () => {
    if (App.hasModule('workalone')) workAlone.whenArrived((chunk) => chunk.initWorkAlone());
  });
  addHook('loginStateChanged', () => workAlone.whenArrived((chunk) => chunk.loginStateChanged()));
  addHook('bootEnd', () => workAlone.whenLoaded((chunk) => chunk.bootEnd()));
  registerMenuKey('workalone', {
    open: () => App.showWorkAlone(),
    allowed: () => App.hasRole('workalone'),
    denied: () => App.toast(T(kNoAccess)),
  });
}
