import type { HoldingCompany, LabelMetadata, UserProfile } from './types';

/** The session state of `Account` for this run; nothing of it is stored. */
export const accountState = {
  /** What to run once the next login has finished, set by `showLogin`. */
  loginCompletionProc: null as (() => void) | null,
  /** When the server last confirmed the session (ms), or null: the one-hour trust window. */
  lastSuccessfulAuthentication: null as number | null,
  /** The single sign-on poll's timer, or 0 when none runs. */
  pollTimerSSO: 0 as ReturnType<typeof setInterval> | 0,
  /** The company's lists, as last loaded for registration or the profile page. */
  metadata: null as LabelMetadata | null,
  /** The holding's companies that one may register with. */
  companies: [] as HoldingCompany[],
  /** Whether the form in front shows the business unit and relation type rows. */
  hasBusinessunit: false,
  hasRelationtype: false,
  /** A refused registration address took the focus back once since the field last changed. */
  didWarnAboutRegistrationEmail: false,
  /** What account/create answered, posted back with every activation check. */
  accountActivationInformation: null as Record<string, unknown> | null,
  /** The activation poll while its page shows, or null. */
  activationInterval: null as ReturnType<typeof setInterval> | null,
  /** Other users' profiles loaded in this run, by user id. */
  userProfileCache: new Map<string, UserProfile>(),
};

/** How long a confirmed session is trusted without asking the server again. */
export const kTrustWindowMs = 3_600_000;
