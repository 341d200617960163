import { services } from '../platform';
import { App, extendApp } from '../shell/app';
import { onClick } from '../shell/dom';
import { addHook, registerMenuKey } from '../shell/registry';
import { initWorkAlone, showWorkAlone, workAloneAllowed, workAloneDenied } from './dial';
import { emptyForm } from './ui';
import { WorkAlone } from './workalone';

/** The user whose card the client follows; null while no one is signed in. */
let followedUserid: string | null = null;
/** Someone signed in after this run showed no one signed in: that was a login, not the start. */
let signedOutSeen = false;

function storedUserid(): string | null {
  return App.accesstoken() ? services.storage.getItem('userid') : null;
}

/** A card held at the server regains its dial: at the end of the boot and after each login. */
function resumeForUser(userid: string): void {
  followedUserid = userid;
  WorkAlone.user = App.userRecord();
  WorkAlone.resume();
}

function loginStateChanged(): void {
  const userid = storedUserid();
  if (userid === null) {
    signedOutSeen = true;
    if (WorkAlone.options && (followedUserid !== null || WorkAlone.cardid !== 0)) {
      WorkAlone.signedOut();
      emptyForm();
    }
    followedUserid = null;
    return;
  }
  if (!WorkAlone.options || userid === followedUserid) return;
  // A stored login at the start is resumed by the end of the boot.
  if (!App.fullBoot && !signedOutSeen) return;
  WorkAlone.setUser(App.userRecord());
  resumeForUser(userid);
}

function bootEnd(): void {
  const userid = storedUserid();
  if (WorkAlone.options && userid !== null) resumeForUser(userid);
}

/** The work-alone client, its screen and the dial on its home tile. */
export function installWorkAlone(): void {
  extendApp({
    initWorkAlone,
    showWorkAlone,
    workalone_canvas: undefined,
    workalone_alarmed: false,
    workalone_flash: 0,
  });
  addHook('deviceReady', () => WorkAlone.boot());
  addHook('staticDataAvailable', () => {
    if (App.hasModule('workalone')) App.initWorkAlone();
  });
  addHook('loginStateChanged', loginStateChanged);
  addHook('bootEnd', bootEnd);
  registerMenuKey('workalone', {
    open: () => App.showWorkAlone(),
    allowed: workAloneAllowed,
    denied: workAloneDenied,
  });

  onClick('workalone-start', () => WorkAlone.start());
  onClick('workalone-lookup', () => WorkAlone.useGPSLocation());
  onClick('workalone-arm', () => WorkAlone.arm());
  onClick('workalone-stop', () => WorkAlone.stop());
  onClick('workalone-extend', () => WorkAlone.extend(3600));
  onClick('workalone-abort', () => WorkAlone.abort());
  onClick('workalone-alarm-end', () => WorkAlone.alarm_end());
}
