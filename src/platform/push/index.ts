/** The phone's registration with its push service. */
export interface PushRegistration {
  /** The device token the app's server sends notifications to. */
  registrationId: string;
  /** The push service's name; "browser" for the web build. */
  registrationType?: string;
}

/** One notification as the push service delivers it. */
export interface PushNotification {
  title?: unknown;
  message?: unknown;
  count?: unknown;
  badge?: unknown;
  /** The extra data: `foreground`, `coldstart`, `title`, `body`, `text`, `payload` and the event fields. */
  additionalData?: Record<string, unknown>;
  messageid?: unknown;
  [field: string]: unknown;
}

/** Options by platform: each platform reads its own. */
export interface PushInitOptions {
  android: Record<string, string>;
  ios: Record<string, string>;
  windows: Record<string, string>;
}

export interface PushEvents {
  registration: PushRegistration;
  notification: PushNotification;
  error: Error;
}

/** The push service of this run, as its initialisation returned it. */
export interface PushInstance {
  on<E extends keyof PushEvents>(event: E, handler: (value: PushEvents[E]) => void): void;
  /** The number on the app's icon. */
  setApplicationIconBadgeNumber(count: number): Promise<void>;
  /** Tells the phone that the app has handled the notification. */
  finish(): Promise<void>;
}

export interface PushService {
  /** Sets the push service up; throws when the device has none. */
  init(options: PushInitOptions): PushInstance;
}
