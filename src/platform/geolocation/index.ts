/** The phone's position: one fix at a time, and the permission to take one. */
export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Metres above sea level, degrees from north, metres per second; null or absent when unknown. */
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

export interface GeoPosition {
  coords: GeoCoordinates;
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number;
}

/** 1: permission denied, 2: position unavailable, 3: timed out. */
export interface GeoError {
  code: number;
  message: string;
}

export interface GeoOptions {
  /** Milliseconds to wait for a fix before failing with code 3. */
  timeout: number;
  /** A cached fix up to this many milliseconds old is accepted. */
  maximumAge: number;
  enableHighAccuracy?: boolean;
}

export interface Geolocation {
  /** Asks for the fine-location permission: resolves with whether it is granted; rejects when it can't be asked. */
  requestPermission(): Promise<boolean>;
  /** One fix; rejects with a `GeoError`. */
  getCurrentPosition(options: GeoOptions): Promise<GeoPosition>;
}
