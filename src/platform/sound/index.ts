/** Sound playback of a file of the app's own folder. */
export interface SoundPlayer {
  /** Plays the file once; resolves with whether it could be played (it never rejects). */
  play(path: string): Promise<boolean>;
}
