/** How a page is shown in the in-app browser; each platform honours what it can. */
export interface InAppBrowserOptions {
  /** A toolbar with a close button; the web implementation always has one. */
  toolbar: boolean;
  toolbarPosition?: 'top' | 'bottom';
  toolbarColor?: string;
  /** Caption of the close button. */
  closeButtonCaption?: string;
  /** What the close button is read out as when it shows only its cross (no caption). */
  closeButtonLabel?: string;
  zoom?: boolean;
  /** Opened hidden, shown later by the caller. */
  hidden?: boolean;
  /** The hardware back button closes the browser instead of going back inside it. */
  hardwareBackCloses?: boolean;
  clearCache: boolean;
  clearSessionCache: boolean;
  /** Lets the page scale its own viewport (the sign-on page). */
  viewportScaling?: boolean;
}

/** One shown page and what the app can do with it. */
export interface BrowserWindow {
  /** Runs after each page of the window has finished loading, with its address (empty when not ours). */
  onLoadStop(handler: (url: string) => void): void;
  /** Runs once, when the window has closed (by the user or by `close`). */
  onExit(handler: () => void): void;
  /**
   * Runs before each page that the shown page leads to (a followed link) with its address; a check
   * that answers false stops that load.
   */
  onBeforeLoad(check: (url: string) => boolean): void;
  /** Runs for each message that the shown page posts to the app. */
  onMessage(handler: (message: unknown) => void): void;
  /**
   * Runs a function against the window of the page shown now and resolves with its result. Only for
   * pages of the app's own origin; rejects for any other page. No code is passed as text.
   */
  executeScript<T>(script: (page: Window) => T): Promise<T>;
  close(): void;
  readonly closed: boolean;
}

export interface InAppBrowser {
  /** Opens an http(s) address in a new window; an earlier window is closed first. */
  open(url: string, options: InAppBrowserOptions): BrowserWindow;
}
