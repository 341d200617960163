/** Local key-value storage that survives restarts. */
export interface KeyValueStorage {
  /**
   * True when the browser refuses the app its storage (a locked-down web view, a framed page): then
   * nothing is kept, reads give null, and the app can't keep a session.
   */
  readonly denied: boolean;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
