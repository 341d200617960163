/** Standard arguments that every build sends alike: the app system and the app's own version number. */
export const kAppSystem = 'cordova';
export const kAppNumber = 8;

/** The API base under a server address. */
export function apiURLFor(server: string): string {
  return server + '/api2/';
}
