/** What the ring of the work-alone screen and the dial on its home tile show at one tick. */
export interface CountdownFace {
  /** The elapsed share as an angle in radians, clockwise from 12 o'clock: 0 (start) to 2π (end and after). */
  sweep: number;
  /** The warning flash is on at this tick. */
  flashing: boolean;
  /** The remainder as a time of day ("HH:mm:ss"), wrapping at 24 hours; late shows the previous day. */
  text: string;
  dial: { disc: string; slice: string };
  ring: { background: string; track: string; arc: string; centre: string | null; text: string };
}

export const kWhite = '#ffffff';
export const kYellow = '#ffff00';
export const kRed = '#ff0000';
export const kBlue = '#0000ff';
export const kLightBlue = '#add8e6';
export const kBlack = '#000000';

const kDay = 24 * 3600;

function timeOfDay(seconds: number): string {
  const whole = ((Math.floor(seconds) % kDay) + kDay) % kDay;
  const parts = [Math.floor(whole / 3600), Math.floor(whole / 60) % 60, whole % 60];
  return parts.map((part) => String(part).padStart(2, '0')).join(':');
}

/**
 * The face at one tick. `fraction` is the share left (1 at the start, 0 at the end, negative after it);
 * `flash` is the flash counter after this tick's count: with `warn` the face flashes on even counts.
 */
export function countdownFace(
  seconds: number,
  fraction: number,
  warn: boolean,
  flash: number,
): CountdownFace {
  const elapsed = Math.min(1, Math.max(0, 1 - fraction));
  const flashing = warn && flash % 2 === 0;
  return {
    sweep: elapsed * 2 * Math.PI,
    flashing,
    text: timeOfDay(seconds),
    dial: { disc: flashing ? kYellow : kWhite, slice: warn ? kRed : kBlue },
    ring: {
      background: kWhite,
      track: kLightBlue,
      arc: kBlue,
      centre: flashing ? kRed : null,
      text: flashing ? kWhite : kBlack,
    },
  };
}

/** Angles of the canvas run clockwise from 3 o'clock. */
export const kTwelveOClock = -Math.PI / 2;
