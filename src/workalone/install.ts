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
  // A stored login may come back to a running card, whose dial must be on its tile by the end of the
  // boot: the chunk comes at once, while the start waits for its replies (a failed fetch is tried again
  // with the late modules). Without one it comes once the tiles are in.
  addHook('deviceReady', () => {
    if (App.accesstoken()) workAlone.load().catch(() => undefined);
  });
  addHook('staticDataAvailable', () => {
    if (App.hasModule('workalone')) App.initWorkAlone();
  });
  // Reflected first as the tiles are built: that must not fetch the chunk before they show.
  addHook('loginStateChanged', () => workAlone.whenArrived((chunk) => chunk.loginStateChanged()));
  addHook('bootEnd', () => workAlone.whenLoaded((chunk) => chunk.bootEnd()));
  registerMenuKey('workalone', {
    open: () => App.showWorkAlone(),
    allowed: () => App.hasRole('workalone'),
    denied: () => App.toast(T(kNoAccess)),
  });
}
