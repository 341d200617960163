import type { PageFramework } from './index';
import { createWebPages } from './web';

/** The real framework without animations, so that tests see every change complete at once. */
export function createFakePages(root?: ParentNode): PageFramework {
  return createWebPages({ root, animate: false });
}
