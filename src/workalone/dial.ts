import { App } from '../shell/app';
import { services } from '../platform';
import { playAudio } from '../shell/ui';
import { countdownFace, kTwelveOClock, kWhite, type CountdownFace } from './geometry';
import type { WorkAloneOptions } from './types';
import { WorkAlone } from './workalone';

/* The app object's work-alone entries, and the countdown dial they draw on the work-alone home tile. */

const kDialSize = 34;
const kDialCentre = 17;
const kDialRadius = 16;
const kTileId = 'main-button-workalone';
const kBuzzer = 'audio/buzzer.wav';
const kVibrateMs = 2000;

function disc(context: CanvasRenderingContext2D, colour: string): void {
  context.fillStyle = colour;
  context.beginPath();
  context.arc(kDialCentre, kDialCentre, kDialRadius, 0, 2 * Math.PI);
  context.fill();
}

/** The dial: the disc, and the elapsed share as a slice from 12 o'clock clockwise. */
export function drawDial(canvas: HTMLCanvasElement, face: CountdownFace): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  context.clearRect(0, 0, kDialSize, kDialSize);
  disc(context, face.dial.disc);
  if (face.sweep <= 0) return;
  context.fillStyle = face.dial.slice;
  context.beginPath();
  context.moveTo(kDialCentre, kDialCentre);
  context.arc(kDialCentre, kDialCentre, kDialRadius, kTwelveOClock, kTwelveOClock + face.sweep);
  context.closePath();
  context.fill();
}

/** The surface back on the tile after the tiles were rebuilt, which dropped it with the old tile. */
function onTile(canvas: HTMLCanvasElement): void {
  const tile = document.getElementById(kTileId);
  if (tile && canvas.parentElement !== tile) tile.append(canvas);
}

export const dialCallbacks: Pick<
  WorkAloneOptions,
  'start_callback' | 'stop_callback' | 'update_remaining_time_callback'
> = {
  start_callback() {
    if (this.running) return;
    this.running = true;
    const canvas = document.createElement('canvas');
    canvas.width = kDialSize;
    canvas.height = kDialSize;
    canvas.className = 'workalone-dial';
    canvas.setAttribute('aria-hidden', 'true');
    onTile(canvas);
    const context = canvas.getContext('2d');
    if (context) disc(context, kWhite);
    App.workalone_canvas = canvas;
    App.workalone_alarmed = false;
    App.workalone_flash = 0;
  },

  stop_callback() {
    this.running = false;
    App.workalone_canvas?.remove();
    App.workalone_canvas = undefined;
  },

  update_remaining_time_callback(seconds, fraction, warn) {
    const canvas = App.workalone_canvas;
    if (!canvas) return;
    onTile(canvas);
    if (warn) App.workalone_flash++;
    drawDial(canvas, countdownFace(seconds, fraction, warn, App.workalone_flash));
    if (warn && !App.workalone_alarmed) {
      playAudio(kBuzzer);
      services.vibration.vibrate(kVibrateMs);
      App.workalone_alarmed = true;
    }
  },
};

/** Set-up once the static data lists the module: the client with the dial's callbacks. */
export function initWorkAlone(): void {
  WorkAlone.init({ app: App, user: App.userRecord(), running: false, ...dialCallbacks }, () => {});
}

/** The menu key "workalone" (its role check runs before, in the dispatcher). */
export function showWorkAlone(): void {
  WorkAlone.setUser(App.userRecord());
  WorkAlone.show();
  services.pages.change('workalone', { transition: 'slide' });
}
