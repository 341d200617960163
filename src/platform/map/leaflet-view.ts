import 'leaflet/dist/leaflet.css';
import './map-view.css';
import * as L from 'leaflet';
import type { MapMarker, MapPosition, MapView, MapViewOptions, MarkerOptions } from './index';

/** Where the map's pictures come from; without an address the map has a plain background. */
export interface TileSource {
  url: string;
  attribution: string;
}

/** The view of the web map service, with the marker maker that only it can use. */
export interface LeafletMapView extends MapView {
  addMarker(options: MarkerOptions): MapMarker;
}

const toLatLng = (position: MapPosition) => L.latLng(position.lat, position.lng);
const fromLatLng = (latLng: L.LatLng): MapPosition => ({ lat: latLng.lat, lng: latLng.lng });

// Our own pin, drawn in CSS: no picture is fetched from elsewhere.
// The box is larger than the pin so that a finger can take hold of it; the tip is at its bottom centre.
const kPin = L.divIcon({ className: 'map-pin', html: '', iconSize: [44, 48], iconAnchor: [22, 46] });

function createMarker(map: L.Map, options: MarkerOptions): MapMarker {
  const marker = L.marker(toLatLng(options.position), {
    icon: kPin,
    draggable: options.draggable,
    title: options.title,
    autoPan: true,
  }).addTo(map);
  return {
    setPosition: (position) => void marker.setLatLng(toLatLng(position)),
    getPosition: () => fromLatLng(marker.getLatLng()),
    setTitle(title) {
      marker.options.title = title;
      marker.getElement()?.setAttribute('title', title);
    },
    getTitle: () => marker.options.title ?? '',
    onDragEnd(handler) {
      marker.on('dragend', () => handler(fromLatLng(marker.getLatLng())));
    },
  };
}

export function createLeafletMap(
  container: HTMLElement,
  options: MapViewOptions,
  tiles: TileSource | null,
): LeafletMapView {
  const map = L.map(container, { attributionControl: false, zoomControl: true });
  let wanted = toLatLng(options.center);
  map.setView(wanted, options.zoom, { animate: false });
  if (tiles) {
    L.control.attribution({ prefix: false }).addTo(map);
    L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map);
  }
  // The page may still be hidden when the map is made: take the size when it shows, centred again.
  let hadSize = container.clientWidth > 0 && container.clientHeight > 0;
  new ResizeObserver(() => {
    const hasSize = container.clientWidth > 0 && container.clientHeight > 0;
    map.invalidateSize({ pan: false });
    if (hasSize && !hadSize) map.setView(wanted, map.getZoom(), { animate: false });
    hadSize = hasSize;
  }).observe(container);
  return {
    setCenter(position) {
      wanted = toLatLng(position);
      map.setView(wanted, map.getZoom(), { animate: false });
    },
    addMarker: (markerOptions) => createMarker(map, markerOptions),
  };
}
