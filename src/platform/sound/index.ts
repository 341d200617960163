/** Sound playback of a file of the app's own folder. */
export interface SoundPlayer {
  play(path: string): Promise<void>;
}
