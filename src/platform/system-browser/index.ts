/** The phone's own browser, outside the app. */
export interface SystemBrowser {
  /** Opens an http(s) address; any other address is refused. */
  open(url: string): void;
}
