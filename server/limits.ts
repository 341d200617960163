import { ApiError } from './envelope';
import type { MessageKey } from './messages';

/** How much one user can pile up at the stand-in. */
export const kLimits = {
  reports: 500,
  /** The photo bytes of all of a user's reports. */
  photoBytes: 512 * 1024 * 1024,
  tags: 200,
  userProjects: 100,
  inspections: 500,
  lmraRegistrations: 1000,
  /** Reset mails per address in a day, whether or not the address has an account. */
  resetMailsPerDay: 5,
  /** Files of one report, and of one task, photos and documents together. */
  reportFiles: 100,
  taskFiles: 50,
  comments: 1000,
  /** Open tasks a user has made. */
  tasks: 500,
} as const;

export const kLimitReached = 'limit reached';

/** Refuses a call after which the user would hold `total`, more than `limit`. */
export function checkLimit(
  total: number,
  limit: number,
  message: MessageKey,
  ...args: (string | number)[]
): void {
  if (total > limit) throw new ApiError(kLimitReached, message, ...args);
}
