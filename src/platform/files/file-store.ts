/*
 * Stores files under their full address and lets the prefix of that address decide where they
 * live: a map that lasts as long as this store, or one IndexedDB object store. Reads and writes
 * branch on the prefix, and the other methods build on those two. The database is opened on first
 * need and the connection is then shared by later calls.
 */
import { isPlainFileName, type FileEntry, type Files, type FolderEntry } from './index';

/**
 * Files in the browser: the app's data folders live in IndexedDB, temporary pictures in memory. Opening
 * a file hands it to the browser as a blob address.
 */
const kDatabase = 'app-files';
const kStore = 'files';
const kDataPrefix = 'app-data:/';
const kTemporaryPrefix = 'app-temp:/';
/** The browser shows these itself without running anything of theirs in the app's origin. */
const kShownInline =
  /^(application\/pdf|image\/(png|jpeg|gif|webp)|text\/plain|audio\/[\w.+-]+|video\/[\w.+-]+)$/;
/** How long a handed-over blob address stays valid. */
const kHandOverMs = 60_000;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage request failed'));
  });
}

export function createFileStore(win: Window = window): Files {
  let database: Promise<IDBDatabase> | null = null;
  const temporary = new Map<string, Blob>();
  let temporaryCount = 0;

  function open(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls that overlap share one opening. A failure clears it
    // before rejecting, and the next call tries again instead of getting the old error for good.
    database ??= new Promise((resolve, reject) => {
      const req = win.indexedDB.open(kDatabase, 1);
      // The store has no key path, so each `put` must pass the address as its key.
      req.onupgradeneeded = () => req.result.createObjectStore(kStore);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        database = null;
        reject(req.error ?? new Error('storage could not be opened'));
      };
    });
    return database;
  }

  // Gives a fresh transaction each time, since IndexedDB closes one that is left without requests.
  // Callers must make their request straight after awaiting this, with no other wait between.
  async function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await open()).transaction(kStore, mode).objectStore(kStore);
  }

  const entry = (address: string): FileEntry => ({
    name: address.slice(address.lastIndexOf('/') + 1),
    address,
  });

  // Undefined means there is no such file; an empty `Blob` is a file that exists, so callers
  // compare with undefined.
  async function readData(address: string): Promise<Blob | undefined> {
    if (address.startsWith(kTemporaryPrefix)) return temporary.get(address);
    if (!address.startsWith(kDataPrefix)) return undefined;
    const found: unknown = await request((await store('readonly')).get(address));
    return found instanceof Blob ? found : undefined;
  }

  function handOver(file: FileEntry, data: Blob, mimeType: string): void {
    // The pattern covers the whole type: "image/png" is shown, while "text/html" or "text/plain;
    // charset=utf-8" goes out as a download.
    const inline = kShownInline.test(mimeType);
    // Anything the browser would run as a page of ours (HTML, SVG, ...) is saved, never shown.
    const url = URL.createObjectURL(
      new Blob([data], { type: inline ? mimeType : 'application/octet-stream' }),
    );
    setTimeout(() => URL.revokeObjectURL(url), kHandOverMs);
    // `open` gives null when the browser blocks the new tab; the download link below then takes
    // over.
    if (inline && win.open(url, '_blank')) return;
    const link = win.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.click();
  }

  const files: Files = {
    async resolve(address) {
      if ((await readData(address)) === undefined) throw new Error('no file at this address');
      return entry(address);
    },
    async read(file) {
      const data = await readData(file.address);
      if (data === undefined) throw new Error('the file ' + file.name + ' could not be read');
      return data;
    },
    async write(file, data) {
      if (file.address.startsWith(kTemporaryPrefix)) {
        temporary.set(file.address, data);
        return;
      }
      if (!file.address.startsWith(kDataPrefix)) throw new Error('not a file of the app');
      await request((await store('readwrite')).put(data, file.address));
    },
    async downloadsFolder(): Promise<FolderEntry> {
      // Folders exist only as address prefixes, so nothing is created for this one; opening the
      // database makes the call reject when storage is unavailable.
      await open();
      return { name: 'downloads', address: kDataPrefix + 'downloads' };
    },
    async fileIn(folder, name) {
      if (!isPlainFileName(name)) throw new Error('not a plain file name');
      const address = folder.address + '/' + name;
      // A file already there keeps its content; only a missing one is written, as an empty `Blob`.
      if ((await readData(address)) === undefined) await files.write(entry(address), new Blob([]));
      return entry(address);
    },
    async open(file, mimeType) {
      handOver(file, await files.read(file), mimeType);
    },
    async keepTemporary(data, name) {
      // A name that isn't plain is replaced, not refused: "a/b.jpg" kept first gives
      // app-temp:/1/picture.jpg.
      const address = `${kTemporaryPrefix}${++temporaryCount}/${isPlainFileName(name) ? name : 'picture.jpg'}`;
      temporary.set(address, data);
      return address;
    },
    async removeTemporary() {
      // The counter runs on, so an address handed out earlier never comes to mean a newer picture.
      temporary.clear();
    },
  };
  return files;
}
