import { kDefaultMapTileAttribution, kDefaultMapTileURL } from './map-tiles';
import { kHoldingBuild, kPlatformBuild, kServer, withoutTrailingSlash } from './first-settings';

/**
 * Settings of the build. Each can be given at build time through a VITE_ variable; those that the page's
 * first requests read are in first-settings.ts.
 */
const env = import.meta.env as Record<string, string | undefined>;

export { kHoldingBuild, kPlatformBuild, kServer };

/** The label server: in this build the built-in customer server, also while an override is in force. */
export const kLabelServer: string = withoutTrailingSlash(env.VITE_LABEL_SERVER || kServer);

/**
 * The map's tiles: an address with {z}, {x} and {y}, and the credit line its provider asks for (markup of
 * the build, not of a server). By default the OpenStreetMap standard tiles; an empty address gives a
 * plain background, on which the marker still works. A tile server of another origin must also be
 * allowed by the page's Content-Security-Policy (img-src), which the build does for the one it names.
 */
export const kMapTileURL: string = env.VITE_MAP_TILE_URL ?? kDefaultMapTileURL;
export const kMapTileAttribution: string = env.VITE_MAP_TILE_ATTRIBUTION ?? kDefaultMapTileAttribution;

/** The map service's reverse address lookup; by default the customer server's own (the stand-in has one). */
export const kGeocoderURL: string = env.VITE_GEOCODER_URL || kServer + '/geocode/reverse';

/** Name of the custom URL scheme that opens the app ("<scheme>://<internal path>"). */
export const kUrlScheme: string = env.VITE_URL_SCHEME || 'ostervane';

/**
 * How long a request may take before the app gives it up, in ms: a JSON call, and a call that carries
 * pictures. A build for tests shortens them.
 */
export const kRequestTimeLimit: number = Number(env.VITE_REQUEST_TIME_LIMIT) || 30_000;
export const kUploadTimeLimit: number = Number(env.VITE_UPLOAD_TIME_LIMIT) || 120_000;

/**
 * The base address of the portal pages of risk inventories (the PSI pages lie below it); by default
 * the customer server's own "/portal", which the stand-in serves.
 */
export const kPortal: string = withoutTrailingSlash(env.VITE_PORTAL || kServer + '/portal');

/** The version number the web build reports as the app's own (the phone's package gives its own). */
export const kAppVersion: string = env.VITE_APP_VERSION || '8.0.0';

/** The developer page's two preset servers ("Mini" and "Test"). */
export const kPresetServerMini: string = env.VITE_PRESET_SERVER_MINI || 'https://mini.example.com';
export const kPresetServerTest: string = env.VITE_PRESET_SERVER_TEST || 'https://test.example.com';

/** The two footer lines of the About page's credits. */
export const kCreditsFooter: readonly [string, string] = [
  env.VITE_CREDITS_FOOTER_1 || 'Ostervane veiligheidsapp',
  env.VITE_CREDITS_FOOTER_2 || 'Samen veilig thuis',
];

/**
 * The fixed number added into the check value of a user's ID card; the server that checks scanned
 * cards uses the same one.
 */
export const kIdCardCheckConstant: number = Number(env.VITE_IDCARD_CHECK) || 4711;
