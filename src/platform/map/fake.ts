import type {
  GeocodeRequest,
  GeocodeResult,
  MapMarker,
  MapPosition,
  MapService,
  MapView,
  MapViewOptions,
  MarkerOptions,
} from './index';

export interface FakeMapView extends MapView {
  container: HTMLElement;
  options: MapViewOptions;
  /** Every centre the view was given, the first one included. */
  centers: MapPosition[];
}

export interface FakeMarker extends MapMarker {
  options: MarkerOptions;
  /** What the user does: drops the marker there (the drag-end handlers run). */
  drag(position: MapPosition): void;
}

interface PendingLookup {
  request: GeocodeRequest;
  callback: (results: GeocodeResult[], status: string) => void;
}

/** The map service for tests: it becomes ready when the test says so, and the test answers every lookup. */
export function createFakeMap() {
  const readyHandlers: (() => void)[] = [];
  const pending: PendingLookup[] = [];
  const control = {
    maps: [] as FakeMapView[],
    markers: [] as FakeMarker[],
    /** Every lookup asked for, oldest first. */
    lookups: [] as GeocodeRequest[],
    isReady: false,
    /** The service has loaded: the ready callbacks run. */
    ready() {
      control.isReady = true;
      for (const handler of readyHandlers.splice(0)) handler();
    },
    pendingLookups: () => pending.length,
    /** Answers the oldest lookup not answered yet. */
    answer(status: string, addresses: string[] = []) {
      const lookup = pending.shift();
      if (!lookup) throw new Error('no address lookup was asked for');
      lookup.callback(
        addresses.map((formatted_address) => ({ formatted_address })),
        status,
      );
    },
  };
  const service: MapService = {
    load(ready) {
      if (control.isReady) ready();
      else readyHandlers.push(ready);
    },
    async createMap(container, options) {
      const view: FakeMapView = {
        container,
        options,
        centers: [options.center],
        setCenter(position) {
          view.centers.push(position);
        },
      };
      control.maps.push(view);
      return view;
    },
    createMarker(_map, options) {
      let position = options.position;
      let title = options.title;
      const handlers: ((position: MapPosition) => void)[] = [];
      const marker: FakeMarker = {
        options,
        setPosition: (next) => void (position = next),
        getPosition: () => position,
        setTitle: (next) => void (title = next),
        getTitle: () => title,
        onDragEnd: (handler) => void handlers.push(handler),
        drag(next) {
          position = next;
          for (const handler of handlers) handler(next);
        },
      };
      control.markers.push(marker);
      return marker;
    },
    geocode(request, callback) {
      control.lookups.push(request);
      pending.push({ request, callback });
    },
  };
  return Object.assign(service, { control });
}

export type FakeMap = ReturnType<typeof createFakeMap>;
