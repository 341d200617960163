/** The camera and the photo library. */
export type PictureSource = 'camera' | 'library';

/** How a picture is taken and delivered. */
export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture comes as a file address (see the files service). */
  destinationType: 'file';
  sourceType: PictureSource;
  encodingType: 'jpeg';
  mediaType: 'picture';
  /** The picture is scaled to fit within this size, keeping its proportions. */
  targetWidth: number;
  targetHeight: number;
  /** Where the library's chooser points on tablets. */
  popoverOptions: { x: number; y: number; width: number; height: number; arrowDir: 'any' };
  saveToPhotoAlbum: boolean;
  correctOrientation: boolean;
}

/** Why `getPicture` failed when a file came but holds no picture that can be read (damaged, or of a kind not decoded). */
export class UnreadablePicture extends Error {
  override name = 'UnreadablePicture';
}

/** By name, as an error may come from another copy of this module (a bridge, a test's fake). */
export function isUnreadablePicture(error: unknown): boolean {
  return error instanceof Error && error.name === 'UnreadablePicture';
}

export interface Camera {
  /** Asks for the permission to use the camera: resolves with whether it is granted; rejects when it can't be asked. */
  requestPermission(): Promise<boolean>;
  /**
   * Takes or picks a picture; resolves with its file address; rejects when cancelled or refused, and with
   * `UnreadablePicture` when the file can't be read as a picture.
   */
  getPicture(options: PictureOptions): Promise<string>;
  /** Removes the temporary files of the pictures taken so far. */
  cleanup(): Promise<void>;
}
