/** The phone bridge: lifecycle events, device facts and run-time permissions. */
export interface DeviceFacts {
  /** "Android", "iOS", or "browser" outside a phone shell. */
  platform: string;
  model: string;
  version: string;
}

/** The app as the phone's package names it. */
export interface AppPackage {
  name: string;
  version: string;
}

export interface KeyboardEvent {
  keyboardHeight: number;
}

export interface DeviceBridge {
  /** Fires once, after the page's scripts have loaded; a handler added later runs at once. */
  onReady(handler: () => void): void;
  onKeyboardShow(handler: (event: KeyboardEvent) => void): void;
  onKeyboardHide(handler: () => void): void;
  onOffline(handler: () => void): void;
  onOnline(handler: () => void): void;
  /** The phone's own back button. */
  onBackButton(handler: () => void): void;
  facts(): DeviceFacts;
  setStatusBarColor(color: string): void;
  /** The user's preferred language as a BCP 47 code, e.g. "nl-NL". Rejects when the phone can't tell. */
  preferredLanguage(): Promise<string>;
  /** Asks for a run-time permission; resolves with whether it is granted. */
  requestPermission(name: string): Promise<boolean>;
  /** The app's name and version number; rejects when the phone can't tell. */
  appPackage(): Promise<AppPackage>;
}
