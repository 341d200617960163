/**
 * Starts another app on the phone. A target is what the phone's launcher takes: a text (a package
 * name, or an address of the app's own scheme) or a record of launch options, passed on unchanged.
 */
export type LaunchTarget = string | Record<string, unknown>;

export interface AppLauncher {
  /** Starts the app; resolves with whether it could be started. */
  launch(target: LaunchTarget): Promise<boolean>;
}
