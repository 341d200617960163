/** The session state of `Account` for this run; nothing of it is stored. */
export const accountState = {
  /** What to run once the next login has finished, set by `showLogin`. */
  loginCompletionProc: null as (() => void) | null,
  /** When the server last confirmed the session (ms), or null: the one-hour trust window. */
  lastSuccessfulAuthentication: null as number | null,
  /** The single sign-on poll's timer, or 0 when none runs. */
  pollTimerSSO: 0 as ReturnType<typeof setInterval> | 0,
};

/** How long a confirmed session is trusted without asking the server again. */
export const kTrustWindowMs = 3_600_000;
