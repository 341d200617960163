/**
 * What upper modules hand the shell. The shell never imports accounts/, reports/ or the features:
 * `main.ts` registers their entry points here, and a slot left empty means the feature is not there.
 */
export interface SessionGate {
  /** Validates a stored token and user id at the server, silently; answers false at once without them. */
  validAuthenticationTokenExist(callback: (valid: boolean) => void): void;
  /** Runs `completion` once a valid session exists, after a login when needed. */
  authenticate(completion: () => void, failure?: () => void): void;
  silentLoadUserDetails(callback: (reply: unknown) => void): void;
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
}

export const registry: ShellRegistry = {};
