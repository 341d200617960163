import type { Files } from '../files';
import { UnreadablePicture, type Camera } from './index';
import { scaleToJpeg } from './scale';

/** The browser's file chooser as camera and library; the picture is scaled as the options say. */
export function createFileChooserCamera(files: Files, win: Window = window): Camera {
  let count = 0;

  function choose(fromCamera: boolean): Promise<File> {
    const doc = win.document;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (fromCamera) input.setAttribute('capture', 'environment');
    input.className = 'hidden';
    doc.body.append(input);
    return new Promise<File>((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(file);
        else reject(new Error('no picture chosen'));
      });
      input.addEventListener('cancel', () => reject(new Error('cancelled')));
      input.click();
    }).finally(() => input.remove());
  }

  return {
    // The browser's file chooser needs no permission of its own; the phone asks when it opens the camera.
    requestPermission: async () => true,
    async getPicture(options) {
      const file = await choose(options.sourceType === 'camera');
      const jpeg = await scaleToJpeg(
        file,
        options.targetWidth,
        options.targetHeight,
        options.quality / 100,
        options.correctOrientation,
      ).catch((error: unknown) => {
        throw new UnreadablePicture(error instanceof Error ? error.message : String(error));
      });
      return files.keepTemporary(jpeg, `picture-${Date.now()}-${++count}.jpg`);
    },
    cleanup: () => files.removeTemporary(),
  };
}
