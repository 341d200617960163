/** The work-alone client, its screen and the dial, loaded after the start (see install.ts). */
import workAlonePage from '../pages/workalone.html?raw';
import '../pages/workalone.css';
import { onClick } from '../shell/dom';
import { WorkAlone } from './workalone';

export { initWorkAlone, showWorkAlone } from './dial';
export { bootEnd, loginStateChanged } from './resume';

export const pages = [workAlonePage];

/** Wires the screen's buttons and its phone-number fields. */
export function install(): void {
  WorkAlone.boot();
  onClick('workalone-start', () => WorkAlone.start());
  onClick('workalone-lookup', () => WorkAlone.useGPSLocation());
  onClick('workalone-arm', () => WorkAlone.arm());
  onClick('workalone-stop', () => WorkAlone.stop());
  onClick('workalone-extend', () => WorkAlone.extend(3600));
  onClick('workalone-abort', () => WorkAlone.abort());
  onClick('workalone-alarm-end', () => WorkAlone.alarm_end());
}
