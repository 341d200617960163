import type { Files } from '../files';
import { UnreadablePicture, type Camera, type PictureOptions } from './index';

interface PendingPicture {
  options: PictureOptions;
  resolve(address: string): void;
  reject(error: Error): void;
}

/** A camera for tests: the test delivers the picked photo (kept in the files service) or cancels. */
export function createFakeCamera(files: Files) {
  const pending: PendingPicture[] = [];
  const control = {
    /** What the permission request gives: granted, refused, or a failing request. */
    permission: 'granted' as 'granted' | 'refused' | 'error',
    permissionRequests: 0,
    requests: [] as PictureOptions[],
    cleanups: 0,
    pendingCount: () => pending.length,
    async deliver(data: Blob, name = 'photo.jpg') {
      const picture = pending.shift();
      if (!picture) throw new Error('no picture was asked for');
      picture.resolve(await files.keepTemporary(data, name));
    },
    cancel() {
      const picture = pending.shift();
      if (!picture) throw new Error('no picture was asked for');
      picture.reject(new Error('cancelled'));
    },
    /** A file came that holds no readable picture. */
    deliverUnreadable() {
      const picture = pending.shift();
      if (!picture) throw new Error('no picture was asked for');
      picture.reject(new UnreadablePicture('The source image could not be decoded.'));
    },
  };
  const camera: Camera = {
    async requestPermission() {
      control.permissionRequests++;
      if (control.permission === 'error') throw new Error('permission request failed');
      return control.permission === 'granted';
    },
    getPicture(options) {
      control.requests.push(options);
      return new Promise((resolve, reject) => pending.push({ options, resolve, reject }));
    },
    async cleanup() {
      control.cleanups++;
      await files.removeTemporary();
    },
  };
  return Object.assign(camera, { control });
}
