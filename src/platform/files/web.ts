import { forwardedAsync, lateImplementation } from '../late';
import type { Files } from './index';

/**
 * Files in the browser (file-store.ts: IndexedDB for the app's folders, memory for temporary pictures),
 * imported on first use.
 */
export function createWebFiles(win: Window = window): Files {
  const store = lateImplementation(() => import('./file-store').then((m) => m.createFileStore(win)));
  return forwardedAsync(store, {
    resolve: true,
    read: true,
    write: true,
    downloadsFolder: true,
    fileIn: true,
    open: true,
    keepTemporary: true,
    removeTemporary: true,
  });
}
