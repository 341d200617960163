/** The map service: a map view with one draggable marker, and the address lookup of a position. */

/** A position on the map, in degrees. */
export interface MapPosition {
  lat: number;
  lng: number;
}

export interface MapView {
  /** Moves the view so that the position is in its centre. */
  setCenter(position: MapPosition): void;
}

export interface MapMarker {
  setPosition(position: MapPosition): void;
  getPosition(): MapPosition;
  /** The marker's tooltip. */
  setTitle(title: string): void;
  getTitle(): string;
  /** Runs after the user has dragged the marker, with where it was dropped. */
  onDragEnd(handler: (position: MapPosition) => void): void;
}

export interface MapViewOptions {
  center: MapPosition;
  zoom: number;
}

export interface MarkerOptions {
  position: MapPosition;
  draggable: boolean;
  title: string;
}

/** One result of the address lookup. */
export interface GeocodeResult {
  formatted_address: string;
}

/**
 * "OK" when the lookup worked (then `results` may still be empty), else why not, e.g. "ZERO_RESULTS",
 * "INVALID_REQUEST" or "ERROR" when the service could not be reached.
 */
export type GeocodeStatus = string;

export interface GeocodeRequest {
  location: MapPosition;
  /** Two-letter language code of the addresses. */
  language: string;
}

export interface MapService {
  /** Loads the service; `ready` runs once, when maps can be made and addresses looked up. */
  load(ready: () => void): void;
  /** A road map in `container` (no further controls than zoom); the view library may load first. */
  createMap(container: HTMLElement, options: MapViewOptions): Promise<MapView>;
  createMarker(map: MapView, options: MarkerOptions): MapMarker;
  /** The addresses at a position; `callback` runs once, also when the lookup fails. */
  geocode(request: GeocodeRequest, callback: (results: GeocodeResult[], status: GeocodeStatus) => void): void;
}
