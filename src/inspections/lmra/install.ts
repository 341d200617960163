import { locations } from '../../reports/locations/install';
import { lazyModule } from '../../shell/lazy';
import { registerMenuKey } from '../../shell/registry';
import { App } from '../../shell/app';
import { Settings } from '../../shell/settings';

/** The risk analysis's screens and code come late, in their own chunk; its flow opens the location picker. */
export const lmra = lazyModule('lmra', async () => {
  const [chunk] = await Promise.all([import('./chunk'), locations.load()]);
  return chunk;
});

/** Whether the company runs the risk analysis in the app: LMRA_ACTIVE set and not 0. */
function lmraActive(active: number | string | null): boolean {
  return active !== null && active !== '' && active !== 0;
}

/**
 * Joins the risk analysis to the app: the menu key "lmra", which opens the company's content page
 * instead while LMRA_ACTIVE is 0 or absent.
 */
export function installLmra(): void {
  registerMenuKey('lmra', {
    open: () =>
      Settings.getInt('LMRA_ACTIVE', (active) =>
        lmraActive(active) ? lmra.whenLoaded((chunk) => chunk.select()) : App.showContent('pages/lmra'),
      ),
  });
}
