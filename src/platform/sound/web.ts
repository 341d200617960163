import type { SoundPlayer } from './index';

export function createWebSound(): SoundPlayer {
  return {
    async play(path) {
      await new Audio(path).play();
    },
  };
}
