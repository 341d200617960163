/*
 * Checks the shared helpers at three depths. Text, row and geometry helpers are called directly,
 * mostly with tables of input and expected result. Picture encoding and cropping run against fake
 * browser globals, which each test stubs before the call and removes before its final checks. The
 * camera, file and download tests boot the app, import util after that, and read the outcome from
 * the controls of the platform services: what was requested, stored, opened or shown in a dialog.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { bootApp, standIn, until } from '../../test/boot';
import { fitWithin } from '../platform/camera/scale';
import { safeFileName } from './downloads';
import { Resample, resampleGeometry } from './resample';
import {
  decodeUnicode,
  encodedFromDataUrl,
  getPictureOptions,
  keyValueListItem,
  sameUUID,
  splitUserNameEmail,
  ucfirst,
  util,
} from './util';

afterAll(async () => (await standIn()).close());

describe('text helpers', () => {
  it.each([
    ['Jan <jan@example.com>', { name: 'Jan', email: 'jan@example.com' }],
    ['Anna de Vries <anna@example.com>', { name: 'Anna de Vries', email: 'anna@example.com' }],
    ['Piet', { name: 'Piet', email: '' }],
  ])('splitUserNameEmail(%j)', (name, parts) => {
    expect(splitUserNameEmail({ id: 3, name })).toEqual({ id: 3, ...parts });
  });

  // Case is ignored, but two missing ids don't count as equal: a pair of empty strings or nulls
  // gives false, so records without an id never match each other.
  it.each([
    ['0A1B-CC', '0a1b-cc', true],
    ['0a1b', '0a1b', true],
    ['0a1b', '0a1c', false],
    ['', '', false],
    ['0a1b', '', false],
    [null, null, false],
  ])('sameUUID(%j, %j) is %s', (a, b, same) => {
    expect(sameUUID(a, b)).toBe(same);
  });

  it.each([
    [btoa('open'), 'open'],
    // "Één café" in UTF-8.
    ['w4nDqW4gY2Fmw6k=', 'Één café'],
  ])('decodeUnicode(%j) reads UTF-8', (base64, text) => {
    expect(decodeUnicode(base64)).toBe(text);
  });

  it('ucfirst', () => {
    expect(ucfirst('open')).toBe('Open');
    expect(ucfirst('')).toBe('');
  });

  // The cut is a fixed 22 characters, the length of the JPEG prefix up to but without the comma.
  // It fits JPEG alone: "data:image/png;base64" is one character shorter, so its comma would be
  // lost.
  it('keeps the comma of a JPEG data address', () => {
    expect(encodedFromDataUrl('data:image/jpeg;base64,/9j/4AAQ')).toBe(',/9j/4AAQ');
  });
});

describe('encodeImageUri', () => {
  /** A picture that loads unless its address says "broken", drawn on a canvas whose JPEG holds "jpeg". */
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 2;
    naturalHeight = 1;
    /**
     * Answers from a timer, as a real image loads later than the assignment; the handlers are
     * looked up when the timer fires.
     */
    set src(address: string) {
      setTimeout(() => (address.includes('broken') ? this.onerror?.() : this.onload?.()));
    }
  }
  class FakeCanvas {
    /**
     * Without a context encodeImageUri skips the drawing and goes straight to convertToBlob, so no
     * real pixels are needed.
     */
    getContext = () => null;
    convertToBlob = async () => new Blob(['jpeg'], { type: 'image/jpeg' });
  }

  it.each([
    ['blob:photo', { encoded: ',' + btoa('jpeg') }],
    ['blob:broken', { failed: 'not found: blob:broken' }],
  ])('%s gives %j', async (address, outcome) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('Image', FakeImage);
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    // Either callback settles the one promise, and the key, encoded or failed, tells which of them
    // ran.
    const result = await new Promise((resolve) =>
      util.Base64.encodeImageUri(
        address,
        (encoded) => resolve({ encoded }),
        (error) => resolve({ failed: (error as Error).message }),
      ),
    );
    // Removed before the checks, so that a failing expectation can't leave the fakes in place for
    // later tests.
    vi.unstubAllGlobals();
    expect(result).toEqual(outcome);
    if ('failed' in outcome) expect(log).toHaveBeenCalledWith('could not encode picture', expect.any(Error));
  });
});

describe('keyValueListItem', () => {
  // Only null, undefined and the empty string become "-". Zero is turned into the text "0" first
  // and so still shows as a value.
  it.each([
    ['', '-'],
    [null, '-'],
    [0, '0'],
    ['<b>x</b>', '<b>x</b>'],
  ])('value %j shows as the text %j', (value, shown) => {
    const row = keyValueListItem('Label <i>', value);
    expect(row.querySelector('.key-value-value')!.textContent).toBe(shown);
    expect(row.querySelector('.key-value-label')!.textContent).toBe('Label <i>');
    // Label and value both carry markup here; had either been parsed as HTML, a b or i element
    // would turn up in the row.
    expect(row.querySelector('b, i')).toBeNull();
  });

  it('puts an icon by the value, and label and value inside a link when asked', () => {
    const row = keyValueListItem('Plaats', 'Utrecht', '&#59398;', true);
    const link = row.querySelector('a')!;
    expect(link.querySelector('.key-value-label')!.textContent).toBe('Plaats');
    expect(link.querySelector('.key-value-icon')!.textContent).toBe(String.fromCodePoint(59398));
    // The icon element is put inside the value element, in front of its text, so reading the
    // value's textContent gives the icon character as well.
    expect(link.querySelector('.key-value-value')!.textContent).toBe(String.fromCodePoint(59398) + 'Utrecht');
    expect(keyValueListItem('Plaats', 'Utrecht').querySelector('a, .icon')).toBeNull();
  });
});

describe('picture geometry', () => {
  // The side is the shorter edge of the picture. A missing measure follows from the picture's
  // proportions: 300x200 at width 120 gives height 200 * 120 / 300 = 80, and 101x33 at width 10
  // gives 3.27, rounded to 3.
  it.each([
    [300, 200, 120, 120, { side: 200, width: 120, height: 120 }],
    [300, 200, 120, null, { side: 200, width: 120, height: 80 }],
    [200, 300, null, 120, { side: 200, width: 80, height: 120 }],
    [101, 33, 10, null, { side: 33, width: 10, height: 3 }],
  ])('Resample of %sx%s to %sx%s', (w, h, width, height, geometry) => {
    expect(resampleGeometry(w, h, width, height)).toEqual(geometry);
  });

  // Each expected list holds the crop's x, y, width and height, then the output width and height.
  // In the second row the height is derived: 300 * 120 / 200 = 180.
  it.each([
    [300, 200, 120, 120, [0, 0, 200, 200, 120, 120]],
    [200, 300, 120, null, [0, 0, 200, 200, 120, 180]],
  ])(
    'Resample crops %sx%s from its top-left corner and scales it to %sx%s',
    async (w, h, width, height, drawn) => {
      const cut: unknown[][] = [];
      // Records every argument after the picture, which is where the crop and the resize options
      // are passed, and returns a minimal bitmap that can be closed.
      vi.stubGlobal('createImageBitmap', async (_picture: unknown, ...args: unknown[]) => {
        cut.push(args);
        return { width: 1, height: 1, close() {} };
      });
      const picture = new Image();
      // The natural sizes are read-only getters on the prototype and no file is loaded, so the
      // instance gets its own properties.
      Object.defineProperty(picture, 'naturalWidth', { value: w });
      Object.defineProperty(picture, 'naturalHeight', { value: h });
      const result = await new Promise<string>((resolve) => Resample(picture, width, height, resolve));
      vi.unstubAllGlobals();
      expect(result).toMatch(/^data:image\/jpeg/);
      const [sx, sy, sw, sh, options] = cut[0] as [number, number, number, number, Record<string, number>];
      expect([sx, sy, sw, sh, options.resizeWidth, options.resizeHeight]).toEqual(drawn);
    },
  );

  // One factor serves both sides and never enlarges, so 800x600 stays as it is. 4032x3024 is
  // scaled by 1024 / 4032, giving 768 for the height; 5000x10 gives 2.05, rounded to 2. For
  // 100000x1 the height would round to 0, and is kept at 1.
  it.each([
    [4032, 3024, { width: 1024, height: 768 }],
    [3024, 4032, { width: 768, height: 1024 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 10, { width: 1024, height: 2 }],
    [100000, 1, { width: 1024, height: 1 }],
  ])('a photo of %sx%s fits 1024x1024 as %j', (w, h, size) => {
    expect(fitWithin(w, h, 1024, 1024)).toEqual(size);
  });

  it('asks the camera for 1024x1024 JPEG at quality 50, corrected and not saved', () => {
    expect(getPictureOptions('library')).toMatchObject({
      quality: 50,
      sourceType: 'library',
      encodingType: 'jpeg',
      targetWidth: 1024,
      targetHeight: 1024,
      saveToPhotoAlbum: false,
      correctOrientation: true,
    });
  });
});

describe('pictures from the camera and the library', () => {
  it('hands the JPEG and its name over, then clears the camera files; a cancel hands nothing', async () => {
    const app = await bootApp();
    const { util } = await import('./util');
    const { camera, files } = app.services;
    const got: [Blob, string][] = [];
    util.imagePicker(true, (blob, name) => got.push([blob, name]));
    expect(camera.control.requests[0]).toMatchObject({ sourceType: 'camera', quality: 50 });
    // Delivered as PNG on purpose: readBinaryFile labels whatever it reads as JPEG without
    // converting it, so the type changes while the size stays at the 9 bytes of "png bytes".
    await camera.control.deliver(new Blob(['png bytes'], { type: 'image/png' }), 'IMG_1.jpg');
    // The cleanup is started after the completion has returned, so once it is counted the picture
    // has been handed over.
    await until(() => camera.control.cleanups === 1, 'the cleanup');
    expect(got.map(([blob, name]) => [blob.type, blob.size, name])).toEqual([['image/jpeg', 9, 'IMG_1.jpg']]);
    expect([...files.control.stored.keys()]).toEqual([]);

    util.imagePicker(false, (blob, name) => got.push([blob, name]));
    expect(camera.control.requests[1]).toMatchObject({ sourceType: 'library' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    camera.control.cancel();
    // A cancel calls no completion, which leaves the log line as the one sign that the rejection
    // has been handled.
    await until(() => log.mock.calls.length > 0, 'the cancel');
    expect(log).toHaveBeenCalledWith('no picture', 'cancelled');
    expect(got).toHaveLength(1);
    // A cancel is logged, not alerted, unlike a file that fails to read.
    expect(app.services.dialogs.calls).toEqual([]);
  });

  it('alerts the error of a file that cannot be read', async () => {
    const app = await bootApp();
    const { util } = await import('./util');
    const address = await app.services.files.keepTemporary(new Blob(['x']), 'a.jpg');
    // The file itself exists and resolves; just the read fails, so the test reaches the error
    // branch of readBinaryFile.
    app.services.files.control.failNextRead = 'disk on fire';
    const got: unknown[] = [];
    util.readBinaryFile(await app.services.files.resolve(address), (blob) => got.push(blob));
    await until(() => app.services.dialogs.calls.length === 1, 'the alert');
    expect(app.services.dialogs.calls[0]!.message).toBe('disk on fire');
    expect(got).toEqual([]);
  });
});

describe('downloads', () => {
  // Separators become underscores, runs of dots and leading dots don't survive, and control
  // characters are dropped. A title with nothing left is saved as "download". The long title comes
  // out at 200 characters with its extension kept: 196 and the 4 of ".pdf".
  it.each([
    ['rapport.pdf', 'rapport.pdf'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['..\\..\\boot.ini', '_._boot.ini'],
    ['/absolute/path.txt', '_absolute_path.txt'],
    ['.hidden', 'hidden'],
    ['..', 'download'],
    ['', 'download'],
    ['a\u0000b\nc.doc', 'abc.doc'],
    ['x'.repeat(300) + '.pdf', 'x'.repeat(196) + '.pdf'],
  ])('saves %j as %j', (title, name) => {
    const safe = safeFileName(title);
    expect(safe).toBe(name);
    expect(safe).not.toMatch(/[/\\]|\.\./);
  });

  it('saves into the downloads folder and opens the file; the same title replaces the first', async () => {
    const app = await bootApp();
    app.ready();
    const { util } = await import('./util');
    // The folder is set some time after the app is ready; util.downloadsDir is a getter, so each
    // poll reads the current state.
    await until(() => util.downloadsDir !== null, 'the downloads folder');
    // The echoed parameter makes the two downloads differ in content, which shows below which of
    // them was kept.
    const url = app.standIn.url + '/api2/test/echo?a=';
    const { files } = app.services;
    await util.downloadAndOpen({ title: '../Instructie.pdf', url: url + '1', mime_type: 'application/pdf' });
    await util.downloadAndOpen({ title: '../Instructie.pdf', url: url + '2', mime_type: 'application/pdf' });
    expect(files.control.opened.map((entry) => [entry.file.name, entry.mimeType])).toEqual([
      ['_Instructie.pdf', 'application/pdf'],
      ['_Instructie.pdf', 'application/pdf'],
    ]);
    // Two downloads but one stored entry: both titles map to the same address, and the content is
    // that of the second.
    const saved = [...files.control.stored.entries()];
    expect(saved.map(([address]) => address)).toEqual([util.downloadsDir!.address + '/_Instructie.pdf']);
    expect(await saved[0]![1].text()).toContain('"a":"2"');
  });

  it('saves and opens nothing for an unsuccessful answer, and tells the user', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const app = await bootApp();
    const { util } = await import('./util');
    const { files, dialogs } = app.services;
    await util.downloadAndOpen({
      title: 'x.pdf',
      url: app.standIn.url + '/api2/no/such/file',
      mime_type: 'application/pdf',
    });
    // The error answer has a body too; saving it would leave the user with an error text under the
    // name x.pdf.
    expect(files.control.opened).toEqual([]);
    expect(files.control.stored.size).toBe(0);
    expect(dialogs.calls.map((call) => call.message)).toEqual([
      'The file could not be downloaded. (HTTP 404)',
    ]);
    expect(log).toHaveBeenCalledWith('download refused with HTTP', 404);
  });
});
