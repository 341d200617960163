import { services } from '../../platform';
import type { MapMarker, MapPosition, MapView } from '../../platform/map';
import { T } from '../../shell/i18n';
import { Tickets } from '../tickets/tickets';
import { translateReportKind } from './report-kinds';
import { App } from '../../shell/app';

/** A GPS fix older than this is not taken, and one that takes longer fails. */
const kFixTimeoutMs = 10000;
const kMapZoom = 12;
/** Shown as it stands, untranslated. */
const kNoGpsAccess = 'Cannot access your GPS';

/** A lookup asked for before the map service was ready: it runs once the service is. */
let pendingLookup: MapPosition | null = null;
/** The map page was opened before the map service was ready: its map is made once the service is. */
let mapWanted = false;
let makingMap = false;
/** The map view of the map page and its one marker, made on the first opening of the page. */
const mapPage = {
  map: null as MapView | null,
  marker: null as MapMarker | null,
  /** The map service has loaded (its ready callback `initMap` has run). */
  serviceReady: false,
};

function toMapPosition(position: { latitude: number; longitude: number }): MapPosition {
  return { lat: position.latitude, lng: position.longitude };
}

function currentKindTitle(): string {
  return translateReportKind(Tickets.reportKind);
}

/** Moves the marker (and gives it the title when one is passed) and centres the map; only once it exists. */
export function setMapMarker(position: MapPosition, title?: string): void {
  if (!mapPage.marker) return;
  mapPage.marker.setPosition(position);
  if (title !== undefined) mapPage.marker.setTitle(title);
  mapPage.map?.setCenter(position);
}

/** Makes this the report's position: the form's coordinates text, `position` and the marker. */
export function setCurrentPosition(latitude: number, longitude: number): void {
  const text = document.getElementById('latlng');
  if (text) text.textContent = String(latitude) + ',' + String(longitude);
  Tickets.position = { latitude, longitude };
  setMapMarker({ lat: latitude, lng: longitude });
}

function writeAddress(address: string): void {
  const field = document.getElementById('craddress');
  if (field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) field.value = address;
  const line = document.getElementById('mapaddress');
  if (line) line.textContent = address;
}

/** Looks the address of a position up and writes it into the form and the map page; the last answer stands. */
export function codeLatLng(position: MapPosition): void {
  if (!mapPage.serviceReady) {
    pendingLookup = position;
    return;
  }
  const language = App.iso2language ?? App.config.defaultLanguage.slice(0, 2).toLowerCase();
  services.map.geocode({ location: position, language }, (results, status) => {
    if (status !== 'OK') {
      App.toast(T('Geocoder failed') + '(' + String(status) + ')');
    } else if (results.length > 0) {
      writeAddress(String(results[0]!.formatted_address ?? '').replaceAll(', ', '\n'));
    } else {
      App.toast(T('Unable to find address for this location.'));
    }
  });
}

/** One GPS fix: its address is looked up and it becomes the position; the wait panel goes in every case. */
function takeFix(then?: () => void): void {
  services.geolocation
    .getCurrentPosition({ timeout: kFixTimeoutMs, maximumAge: 0, enableHighAccuracy: true })
    .then(
      (fix) => {
        try {
          const { latitude, longitude } = fix.coords;
          codeLatLng({ lat: latitude, lng: longitude });
          setCurrentPosition(latitude, longitude);
        } finally {
          App.hideWait();
        }
        then?.();
      },
      () => {
        App.hideWait();
        App.toast(T('Unable to determine your location.'));
      },
    );
}

/** The form's GPS button. */
export function useGPSLocation(): void {
  App.showWait();
  services.geolocation.requestPermission().then(
    (granted) => {
      if (granted) takeFix();
      else App.hideWait();
    },
    () => {
      App.hideWait();
      App.alert(kNoGpsAccess);
    },
  );
}

/** The form's map button: the map at the known position, or at a GPS fix taken first. */
export function selectLocationOnMap(): void {
  if (Tickets.position) {
    showMap();
    return;
  }
  App.showWait();
  const refuse = () => {
    App.hideWait();
    App.alert(kNoGpsAccess);
  };
  services.geolocation.requestPermission().then((granted) => {
    if (granted) takeFix(showMap);
    else refuse();
  }, refuse);
}

function makeMap(): void {
  if (mapPage.map || makingMap) return;
  if (!mapPage.serviceReady) {
    mapWanted = true;
    return;
  }
  const container = document.getElementById('map');
  if (!container || !Tickets.position) return;
  makingMap = true;
  const center = toMapPosition(Tickets.position);
  services.map.createMap(container, { center, zoom: kMapZoom }).then(
    (map) => {
      makingMap = false;
      // The position may have moved while the view was loading.
      const position = Tickets.position ? toMapPosition(Tickets.position) : center;
      if (position.lat !== center.lat || position.lng !== center.lng) map.setCenter(position);
      const marker = services.map.createMarker(map, {
        position,
        draggable: true,
        title: currentKindTitle(),
      });
      marker.onDragEnd((dropped) => {
        setCurrentPosition(dropped.lat, dropped.lng);
        codeLatLng(dropped);
      });
      mapPage.map = map;
      mapPage.marker = marker;
    },
    (error: unknown) => {
      makingMap = false;
      console.log('the map could not be made', error);
      App.toast(T('The map could not be loaded.'));
    },
  );
}

/** Shows the map page at `position`, with the marker there under the current kind's title. */
export function showMap(): void {
  if (!Tickets.position) return;
  if (mapPage.marker) setMapMarker(toMapPosition(Tickets.position), currentKindTitle());
  else makeMap();
  services.pages.change('select-on-map-page', { transition: 'slide', reverse: true });
}

/** The map service's ready callback. */
export function initMap(): void {
  mapPage.serviceReady = true;
  if (pendingLookup) {
    const position = pendingLookup;
    pendingLookup = null;
    codeLatLng(position);
  }
  if (mapWanted) {
    mapWanted = false;
    makeMap();
  }
}
