/*
 * Checks both ways the browser sound plays a file, using a fake window, a fake Web Audio context
 * and a stubbed audio element. The context writes its steps to a log and the element records its
 * sources, so a test can tell which way was taken and in what order. Globals and mocks are put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebSound } from './web';

/** A Web Audio context that starts suspended, as browsers make it before the first tap. */
function fakeAudio() {
  const log: string[] = [];
  class FakeContext {
    state: AudioContextState = 'suspended';
    destination = {};
    async resume() {
      this.state = 'running';
      log.push('resume');
    }
    async decodeAudioData() {
      log.push('decode');
      return {} as AudioBuffer;
    }
    createBufferSource() {
      return { buffer: null, connect: () => undefined, start: () => log.push('start') };
    }
  }
  // A bare EventTarget is enough of a window: the player only adds and removes listeners on it and
  // reads AudioContext.
  const win = new EventTarget() as unknown as Window;
  (win as unknown as { AudioContext: unknown }).AudioContext = FakeContext;
  return { win, log };
}

function stubElement(plays: boolean) {
  const played: string[] = [];
  vi.stubGlobal(
    'Audio',
    class {
      constructor(readonly src: string) {}
      play() {
        played.push(this.src);
        return plays ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'));
      }
    },
  );
  return played;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser sound', () => {
  it('falls back to an audio element before the first tap, then plays through Web Audio, decoding once', async () => {
    // Each call makes a new Response, since a body can be read only once.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Uint8Array([1, 2])));
    const { win, log } = fakeAudio();
    const played = stubElement(false);
    const sound = createWebSound(win);
    // The context is still suspended, so the element tries, and its rejection comes back as false.
    expect(await sound.play('audio/buzzer.wav')).toBe(false);
    expect(played).toEqual(['audio/buzzer.wav']);

    win.dispatchEvent(new Event('pointerdown'));
    await vi.waitFor(() => expect(log).toContain('resume'));
    expect(await sound.play('audio/buzzer.wav')).toBe(true);
    expect(await sound.play('audio/buzzer.wav')).toBe(true);
    // One decode for two starts: the second play reuses the buffer kept for the path.
    expect(log).toEqual(['resume', 'decode', 'start', 'start']);
    expect(played).toHaveLength(1);
  });

  it('plays through an audio element where there is no Web Audio', async () => {
    const played = stubElement(true);
    expect(await createWebSound(new EventTarget() as unknown as Window).play('audio/buzzer.wav')).toBe(true);
    expect(played).toEqual(['audio/buzzer.wav']);
  });
});
