import type { GeocodeResult, MapService } from './index';
import type { LeafletMapView, TileSource } from './leaflet-view';

export interface WebMapSettings {
  /** Address of the map tiles with {z}, {x} and {y}; empty for none (a plain background). */
  tileURL: string;
  tileAttribution: string;
  /** Address of the reverse lookup; it gets lat, lng and language and answers {status, results}. */
  geocoderURL: string;
}

const kGeocodeTimeoutMs = 10000;

function readResults(value: unknown): GeocodeResult[] | null {
  if (!Array.isArray(value)) return null;
  const results: GeocodeResult[] = [];
  for (const item of value) {
    const address = (item as { formatted_address?: unknown } | null)?.formatted_address;
    if (typeof address !== 'string') return null;
    results.push({ formatted_address: address });
  }
  return results;
}

/**
 * The browser's map service. The view library and its styles are loaded on the first map only, so
 * that the app's first load stays small; the address lookup needs nothing loaded, so the service is
 * ready at once.
 */
export function createWebMap(settings: WebMapSettings, fetchImpl: typeof fetch = fetch): MapService {
  const tiles: TileSource | null = settings.tileURL
    ? { url: settings.tileURL, attribution: settings.tileAttribution }
    : null;
  let library: Promise<typeof import('./leaflet-view')> | null = null;
  return {
    load(ready) {
      setTimeout(ready, 0);
    },
    async createMap(container, options) {
      library ??= import('./leaflet-view');
      try {
        return (await library).createLeafletMap(container, options, tiles);
      } catch (error) {
        // A failed load (offline) is tried again on the next map.
        library = null;
        throw error;
      }
    },
    createMarker(map, options) {
      return (map as LeafletMapView).addMarker(options);
    },
    geocode({ location, language }, callback) {
      const query = new URLSearchParams({
        lat: String(location.lat),
        lng: String(location.lng),
        language,
      });
      const url = settings.geocoderURL + (settings.geocoderURL.includes('?') ? '&' : '?') + query;
      fetchImpl(url, { signal: AbortSignal.timeout(kGeocodeTimeoutMs) })
        .then((response) => (response.ok ? response.json() : null))
        .then(
          (answer: unknown) => {
            const status = (answer as { status?: unknown } | null)?.status;
            const results = readResults((answer as { results?: unknown } | null)?.results ?? []);
            if (typeof status !== 'string' || results === null) callback([], 'ERROR');
            else callback(results, status);
          },
          () => callback([], 'ERROR'),
        );
    },
  };
}
