import type { Vibration } from './index';

/** Vibration for tests: every request is recorded, in milliseconds. */
export function createFakeVibration() {
  const vibrations: number[] = [];
  const vibration: Vibration = {
    vibrate(ms) {
      vibrations.push(ms);
      return true;
    },
  };
  return Object.assign(vibration, { vibrations });
}
