/** The phone's vibration motor. */
export interface Vibration {
  /** Vibrates for `ms` milliseconds; answers whether the phone could vibrate at all. */
  vibrate(ms: number): boolean;
}
