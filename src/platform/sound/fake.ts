import type { SoundPlayer } from './index';

/** Sound for tests: every file asked for is recorded; `control.plays` says what `play` answers. */
export function createFakeSound() {
  const played: string[] = [];
  const control = { plays: true };
  const sound: SoundPlayer = {
    async play(path) {
      played.push(path);
      return control.plays;
    },
  };
  return Object.assign(sound, { played, control });
}
