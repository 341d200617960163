import type { Dayjs } from 'dayjs';
import type { UserRecord } from '../accounts';

/** The request form of a new card, as the screen's form check gives it and `start` completes it. */
export interface CallingCardForm {
  originator: string;
  /** One to three numbers joined by ",". */
  numbers: string;
  duration_seconds: number;
  location_description: string;
  address: string;
  /** The last fix attached to the address field; empty texts after a failed fix, absent without one. */
  latitude?: string;
  longitude?: string;
  username?: string;
  [field: string]: string | number | undefined;
}

/** The server's card (the `card` of opencard and timer/status). */
export interface CallingCard {
  callingcardid: number | string;
  /** "open", "alarm" or "closed". */
  status: string;
  ts_start: string;
  ts_end: string;
  duration_seconds: number | string;
  phone_originator?: string;
  /** `phone_alarm_1` … `phone_alarm_5`, their `_status`, `phone_alarm_failover` and its `_status`. */
  [field: string]: unknown;
}

/** The screen controller the client drives. */
export interface WorkAloneScreen {
  init(): void;
  reset(): void;
  start(): void;
  arm(): void;
  arm_time_update(fireTime: Dayjs, secondsLeft: number): void;
  /** A refused timer/alarm, shown on the arming panel until the next try is answered. */
  arm_refused?(text: string): void;
  update_remaining_time(seconds: number, fraction: number, warn: boolean): void;
  alarm(): void;
  update_alarm_time(seconds: number): void;
  update_alarm_status(text: string): void;
  update_alarm_call(row: number, number: string, status: string): void;
  setOriginator(text: string): void;
  setNumbers(list: string[]): void;
  setCurrentPosition(latitude: number | string, longitude: number | string): void;
  setAddress(text: string): void;
  card(): CallingCardForm | null;
}

/** What the home-tile dial gives the client; the callbacks run with this record as `this`. */
export interface WorkAloneOptions {
  app: unknown;
  user: UserRecord | null;
  /** A dial is shown. */
  running: boolean;
  start_callback(this: WorkAloneOptions, cardid: number): void;
  stop_callback(this: WorkAloneOptions, cardid: number): void;
  update_remaining_time_callback(
    this: WorkAloneOptions,
    seconds: number,
    fraction: number,
    warn: boolean,
  ): void;
  ui?: WorkAloneScreen;
  /** An extra request argument; this build gives none. */
  apitoken?: string;
}
