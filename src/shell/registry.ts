/**
 * What upper modules hand the shell. The shell never imports accounts/, reports/ or the features:
 * `main.ts` registers their entry points here, and a slot left empty means the feature is not there.
 */
export interface SessionGate {
  /** Validates a stored token and user id at the server, silently; answers false at once without them. */
  validAuthenticationTokenExist(callback: (valid: boolean) => void): void;
  /** Runs `completion` once a valid session exists, after a login when needed. */
  authenticate(completion: () => void, failure?: () => void): void;
  /**
   * Loads and applies the signed-in user's details silently; runs `done` only once they were judged OK
   * (an implementation may pass the reply along).
   */
  silentLoadUserDetails(done: (reply?: unknown) => void): void;
  loginDone(): void;
}

export interface ShellRegistry {
  session?: SessionGate;
  /** Start-up of the lone-worker client, run at device ready. */
  bootWorkAlone?: () => void;
  /** Opens an internal path; only known paths are accepted. */
  handleInternalUrl?: (url: string) => void;
  smartShowContent?: (link: string) => boolean;
  handlePushNotification?: (message: unknown) => void;

  /** Openers of module keys for the dispatcher (`handleMenuSafe`), e.g. set('report', () => ...). */
  menuKeys: Map<string, () => void>;
  /** Actions of the side menu's own entries: "login", "account", "scanner", "logout", "about". */
  sideMenuActions: Map<string, () => void>;
  /** Reflects the login state on the screens (`authenticationStateChanged` of `App`). */
  authenticationStateChanged?: () => void;
  /** The signed-in user's record (in memory, else stored), or null; read by the tile conditions. */
  userRecord?: () => { businessunitid?: unknown; relationtypeid?: unknown } | null;
  hasRole?: (role: string) => boolean;
  hasPrivilege?: (name: string) => boolean;
  /** Opens a paper category by its name in upper case (menu keys "papers_...", the extra tiles). */
  selectPaperCategory?: (category: string) => void;
  /** Starts a new report of a kind, from a home-icon quick action. */
  prepareReportLocation?: (kind: string) => void;
  /** Loads the report settings at static data; the first fill of the settings cache. */
  loadReportSettings?: () => void;
  /** Sets up the work-alone dial on its home tile. */
  initWorkAlone?: () => void;
  /** Preloads the document caches (on Wi-Fi) and forgets them (when the user changes). */
  preload?: () => void;
  purge?: () => void;
}

export const registry: ShellRegistry = { menuKeys: new Map(), sideMenuActions: new Map() };
