import { holdFocus, type HeldFocus } from '../../platform/focus';
import { App } from '../../shell/app';
import { byId, isRecord, showOverlay, textOf as field } from '../../shell/dom';
import type { UserRecord } from '../types';
import { idCardImageURL } from './id-card';

let held: HeldFocus | null = null;
/** Counts the openings, so that details arriving after a close don't show the card again. */
let opening = 0;

function setText(id: string, text: unknown): void {
  const element = byId(id);
  if (element) element.textContent = field(text);
}

/** The full-screen card that other modules open with a caption of their own. */
export const IDCard = {
  show(caption: string): void {
    const current = ++opening;
    App.api('user/details', {}, (reply) => {
      if (!App.apiResultOK(reply) || !isRecord(reply.data) || current !== opening) return;
      const record = reply.data as UserRecord;
      const image = byId('idcard', HTMLImageElement);
      if (image) image.src = idCardImageURL(record);
      setText('idcard-caption', caption);
      setText('idcard-name', record.name);
      setText('idcard-email', record.email);
      const overlay = byId('idcard-overlay');
      if (!overlay || overlay.classList.contains('shown')) return;
      showOverlay('idcard-overlay');
      held = holdFocus(overlay);
      byId('idcard-close')?.focus();
    });
  },

  hide(): void {
    opening++;
    byId('idcard-overlay')?.classList.remove('shown');
    // The next opening must not show this card while the new details load.
    const image = byId('idcard', HTMLImageElement);
    if (image) image.removeAttribute('src');
    held?.release();
    held = null;
  },
};
