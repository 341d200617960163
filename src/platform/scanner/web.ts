import { forwardedAsync, lateImplementation } from '../late';
import type { Scanner } from './index';

/** The browser's scanner (qr-layer.ts), imported on the first scan. */
export function createWebScanner(doc: Document = document): Scanner {
  const layer = lateImplementation(() => import('./qr-layer').then((m) => m.createQrLayerScanner(doc)));
  return forwardedAsync(layer, { scan: true });
}
