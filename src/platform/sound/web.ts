import type { SoundPlayer } from './index';

type AudioContextClass = typeof AudioContext;

/**
 * Web Audio where the browser has it: each file is fetched and decoded once, and the context, which
 * browsers create suspended, is resumed at the user's first tap so that a later warning can sound without
 * one. Without Web Audio, or when the context is still suspended or the file cannot be decoded, an audio
 * element tries instead.
 */
export function createWebSound(win: Window = window): SoundPlayer {
  const Context = (win as unknown as { AudioContext?: AudioContextClass }).AudioContext;
  let context: AudioContext | null = null;
  const buffers = new Map<string, Promise<AudioBuffer>>();

  function audioContext(): AudioContext | null {
    if (!Context) return null;
    try {
      context ??= new Context();
    } catch {
      return null;
    }
    return context;
  }

  const resumeAtFirstTap = () => {
    win.removeEventListener('pointerdown', resumeAtFirstTap, true);
    win.removeEventListener('keydown', resumeAtFirstTap, true);
    audioContext()
      ?.resume()
      .catch(() => undefined);
  };
  win.addEventListener('pointerdown', resumeAtFirstTap, true);
  win.addEventListener('keydown', resumeAtFirstTap, true);

  function decoded(audio: AudioContext, path: string): Promise<AudioBuffer> {
    let buffer = buffers.get(path);
    if (!buffer) {
      buffer = fetch(path)
        .then((response) => {
          if (!response.ok) throw new Error('HTTP ' + response.status);
          return response.arrayBuffer();
        })
        .then((bytes) => audio.decodeAudioData(bytes));
      // A failed load is tried again next time.
      buffer.catch(() => buffers.delete(path));
      buffers.set(path, buffer);
    }
    return buffer;
  }

  async function playWebAudio(path: string): Promise<boolean> {
    const audio = audioContext();
    if (!audio) return false;
    // Without a tap yet the context stays suspended, and a resume would wait for one.
    if (audio.state !== 'running') return false;
    const buffer = await decoded(audio, path);
    const source = audio.createBufferSource();
    source.buffer = buffer;
    source.connect(audio.destination);
    source.start();
    return true;
  }

  async function playElement(path: string): Promise<boolean> {
    try {
      await new Audio(path).play();
      return true;
    } catch {
      return false;
    }
  }

  return {
    async play(path) {
      try {
        if (await playWebAudio(path)) return true;
      } catch {
        // Not decodable here: the element may still know the format.
      }
      return playElement(path);
    },
  };
}
