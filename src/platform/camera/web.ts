import type { Files } from '../files';
import { forwardedAsync, lateImplementation } from '../late';
import type { Camera } from './index';

/** The browser's file chooser as camera and library (file-chooser.ts), imported on first use. */
export function createWebCamera(files: Files, win: Window = window): Camera {
  const chooser = lateImplementation(() =>
    import('./file-chooser').then((m) => m.createFileChooserCamera(files, win)),
  );
  return forwardedAsync(chooser, { requestPermission: true, getPicture: true, cleanup: true });
}
