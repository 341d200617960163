import { extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';

/** The location list, picker and tags come late, in their own chunk. */
export const locations = lazyModule('locations', () => import('./chunk'));

/** Hands accounts the location list (the default project and the user's own projects). */
export function installLocations(): void {
  extendApp(
    locations.deferred({
      loadLocation: true,
      chooseLocation: true,
      markLocationListDirty: true,
      useReportLocation: true,
    }),
  );
}
