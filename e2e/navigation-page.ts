import { installServices, services, type Services } from '../src/platform';
import { createWebPages } from '../src/platform/pages/web';
import { insertPages } from '../src/shell/pages';
import { pop, popTo, popToRoot } from '../src/shell/ui';

/** The page framework on the app's own pages with the app's navigation operations, for a test page. */
const allPages = import.meta.glob<string>('../src/pages/*.html', {
  query: '?raw',
  import: 'default',
  eager: true,
});

export function start() {
  document.body.replaceChildren();
  insertPages(document.body, Object.values(allPages));
  installServices({ pages: createWebPages() } as Services);
  return { pages: services.pages, pop, popTo, popToRoot };
}

export type NavigationUnderTest = ReturnType<typeof start>;
