import type { SoundPlayer } from './index';

export function createFakeSound() {
  const played: string[] = [];
  const sound: SoundPlayer = {
    async play(path) {
      played.push(path);
    },
  };
  return Object.assign(sound, { played });
}
