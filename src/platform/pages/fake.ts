import type { PageFramework } from './index';
import { createWebPages } from './web';

/**
 * The real framework without animations, so that tests see every change complete at once, and without
 * the browser's history, which the test window shares between test files.
 */
export function createFakePages(root?: ParentNode): PageFramework {
  return createWebPages({ root, animate: false, browserHistory: false });
}
