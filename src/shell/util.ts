import { services } from '../platform';
import type { PictureOptions, PictureSource } from '../platform/camera';
import { drawOnWhite } from '../platform/camera/scale';
import type { FileEntry } from '../platform/files';
import { downloadAndOpen, downloadsState, initDownloads, writeBlobToFile } from './downloads';
import { T } from './i18n';
import { alert } from './ui';
import { decodeUnicode } from './text';

export { decodeUnicode };

/** The shared small operations: list rows, pictures, files, Base64 and text helpers. */

/** Icon markup as our pages write it ("&#59398;" or the character itself), turned into plain text. */
function iconText(markup: string): string {
  return markup.replace(/&#(x[0-9a-f]+|[0-9]+);/gi, (_all, code: string) =>
    String.fromCodePoint(code[0] === 'x' || code[0] === 'X' ? parseInt(code.slice(1), 16) : Number(code)),
  );
}

/** A labelled field row; an empty value shows "-". Label and value go in as text. */
export function keyValueListItem(
  label: string,
  value: unknown,
  icon?: string | null,
  asLink?: boolean,
): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'key-value';
  const holder: HTMLElement = asLink ? document.createElement('a') : row;
  if (holder instanceof HTMLAnchorElement) {
    holder.href = '#';
    row.append(holder);
  }
  const labelEl = document.createElement('span');
  labelEl.className = 'key-value-label';
  labelEl.textContent = label;
  const valueEl = document.createElement('span');
  valueEl.className = 'key-value-value';
  const text = value === null || value === undefined ? '' : String(value);
  valueEl.textContent = text === '' ? '-' : text;
  if (icon) {
    const iconEl = document.createElement('span');
    iconEl.className = 'icon key-value-icon';
    iconEl.setAttribute('aria-hidden', 'true');
    iconEl.textContent = iconText(icon);
    valueEl.prepend(iconEl);
  }
  holder.append(labelEl, valueEl);
  return row;
}

export function localizedKeyValueListItem(
  key: string,
  value: unknown,
  icon?: string | null,
  asLink?: boolean,
): HTMLLIElement {
  return keyValueListItem(T(key), value, icon, asLink);
}

export function listDivider(key: string): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'divider';
  row.textContent = T(key);
  return row;
}

const kScrollMs = 400;
const kAnchorOffset = 50;

/** Scrolls in 400 ms, easing in and out, so that the named anchor stands 50 px below the top. */
export function scrollToAnchor(name: string): void {
  const anchor = Array.from(document.getElementsByName(name))[0] ?? document.getElementById(name);
  if (!anchor) return;
  const from = window.scrollY;
  const to = Math.max(0, from + anchor.getBoundingClientRect().top - kAnchorOffset);
  const start = performance.now();
  const step = (now: number) => {
    const progress = Math.min(1, (now - start) / kScrollMs);
    const eased = 0.5 - Math.cos(progress * Math.PI) / 2;
    window.scrollTo(0, from + (to - from) * eased);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export function getPictureOptions(sourceType: PictureSource): PictureOptions {
  return {
    quality: 50,
    destinationType: 'file',
    sourceType,
    encodingType: 'jpeg',
    mediaType: 'picture',
    targetWidth: 1024,
    targetHeight: 1024,
    popoverOptions: { x: 300, y: 300, width: 100, height: 100, arrowDir: 'any' },
    saveToPhotoAlbum: false,
    correctOrientation: true,
  };
}

/** Reads the whole file; the blob is typed JPEG whatever it holds. An unreadable file is alerted. */
export function readBinaryFile(
  fileEntry: FileEntry,
  completion: (blob: Blob, fileName: string) => void,
): void {
  services.files.read(fileEntry).then(
    (data) => completion(new Blob([data], { type: 'image/jpeg' }), fileEntry.name),
    (error: unknown) => alert(error instanceof Error ? error.message : String(error)),
  );
}

/** Removes the camera's temporary files once a picture has been read into memory. */
function clearCameraFiles(): void {
  services.camera.cleanup().catch((error: unknown) => console.log('camera cleanup failed', error));
}

/** Takes a picture (camera) or picks one (library), hands over its JPEG and name, then clears the camera's files. */
export function imagePicker(fromCamera: boolean, completion: (blob: Blob, fileName: string) => void): void {
  services.camera
    .getPicture(getPictureOptions(fromCamera ? 'camera' : 'library'))
    .then((address) => services.files.resolve(address))
    .then(
      (entry) =>
        readBinaryFile(entry, (blob, fileName) => {
          completion(blob, fileName);
          clearCameraFiles();
        }),
      (error: unknown) => console.log('no picture', error instanceof Error ? error.message : error),
    );
}

/**
 * Reads a picture's file and hands an in-memory address of it to the report being created (the report
 * flow passes its `appendImageToReport`); the camera's file is then removed, as the report holds the
 * picture itself.
 */
export function solveFileEntry(fileAddress: string, appendImageToReport: (address: string) => void): void {
  services.files.resolve(fileAddress).then(
    (entry) =>
      readBinaryFile(entry, (blob) => {
        appendImageToReport(URL.createObjectURL(blob));
        clearCameraFiles();
      }),
    (error: unknown) => console.log('picture file not found', error instanceof Error ? error.message : error),
  );
}

/** The length of "data:image/jpeg;base64": what is left starts with the comma. */
const kJpegPrefixLength = 22;

/** A JPEG data address as report submission sends it: the Base64 text with the comma before it. */
export function encodedFromDataUrl(dataUrl: string): string {
  return dataUrl.slice(kJpegPrefixLength);
}

function loadPicture(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not found: ' + address));
    image.src = address;
  });
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('could not read the picture'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The picture at its natural size as JPEG (default quality) in Base64, with a leading ",". A picture
 * that can't be encoded goes to `failed` when one is given (else it is only logged).
 */
function encodeImageUri(
  pictureAddress: string,
  completion: (encoded: string) => void,
  failed?: (error: unknown) => void,
): void {
  loadPicture(pictureAddress)
    .then(async (image) => {
      const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
      const context = canvas.getContext('2d');
      if (context) drawOnWhite(context, image, image.naturalWidth, image.naturalHeight);
      return encodedFromDataUrl(await blobToDataUrl(await canvas.convertToBlob({ type: 'image/jpeg' })));
    })
    .then(completion, (error: unknown) => {
      console.log('could not encode picture', error);
      failed?.(error);
    });
}

/** "Jan <jan@example.com>" into name "Jan" and email "jan@example.com". */
export function splitUserNameEmail<U extends { name: string }>(
  picked: U,
): U & { name: string; email: string } {
  const at = picked.name.indexOf(' <');
  if (at < 0) return { ...picked, name: picked.name, email: '' };
  return { ...picked, name: picked.name.slice(0, at), email: picked.name.slice(at + 2).replace('>', '') };
}

export function sameUUID(a: unknown, b: unknown): boolean {
  return (
    typeof a === 'string' &&
    typeof b === 'string' &&
    a !== '' &&
    b !== '' &&
    a.toLowerCase() === b.toLowerCase()
  );
}

export function ucfirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export const util = {
  keyValueListItem,
  localizedKeyValueListItem,
  listDivider,
  scrollToAnchor,
  getPictureOptions,
  imagePicker,
  solveFileEntry,
  readBinaryFile,
  writeBlobToFile,
  downloadAndOpen,
  initDownloads,
  get downloadsDir() {
    return downloadsState.dir;
  },
  Base64: { encodeImageUri },
  decodeUnicode,
  splitUserNameEmail,
  sameUUID,
  ucfirst,
};
