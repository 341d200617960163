/*
 * Opens what was held back during start-up, an internal path before a content link, then marks the
 * boot finished and runs the bootEnd hooks.
 */
import { appState } from './app-state';
import { smartShowContent } from './content';
import { handleInternalUrl } from './links/internal-url';
import { runHooks } from './registry';

/** The end of the boot: what waited for it opens, in this order. */
export function finishBoot(): void {
  if (appState.urlToOpen !== null) {
    const url = appState.urlToOpen;
    // Cleared before the call, so that a repeated finishBoot does not open the same path again.
    appState.urlToOpen = null;
    handleInternalUrl(url);
  }
  if (appState.contentUrlToShowAtStart !== null) {
    const link = appState.contentUrlToShowAtStart;
    appState.contentUrlToShowAtStart = null;
    smartShowContent(link);
  }
  appState.fullBoot = true;
  document.body.dataset.boot = 'finished';
  if (performance.getEntriesByName('boot-end').length === 0) performance.mark('boot-end');
  runHooks('bootEnd');
}
