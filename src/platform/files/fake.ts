/*
 * Keeps every file in one map from address to `Blob`, the same map a test reaches as
 * `control.stored`. Data and temporary files differ only in the prefix of their address, and a
 * file's name is the part after the last slash.
 */
import { isPlainFileName, type FileEntry, type Files, type FolderEntry } from './index';

/** Files in memory for tests; `control` shows what was written and opened. */
export function createFakeFiles() {
  const stored = new Map<string, Blob>();
  let temporaryCount = 0;
  const control = {
    stored,
    opened: [] as { file: FileEntry; mimeType: string; data: Blob }[],
    /** The next read fails with this text. */
    failNextRead: null as string | null,
  };
  const entry = (address: string): FileEntry => ({
    name: address.slice(address.lastIndexOf('/') + 1),
    address,
  });
  const files: Files = {
    async resolve(address) {
      if (!stored.has(address)) throw new Error('no file at ' + address);
      return entry(address);
    },
    async read(file) {
      if (control.failNextRead !== null) {
        // Cleared before throwing, so just one read fails and a retry gets through.
        const why = control.failNextRead;
        control.failNextRead = null;
        throw new Error(why);
      }
      const data = stored.get(file.address);
      if (!data) throw new Error('no file at ' + file.address);
      return data;
    },
    async write(file, data) {
      stored.set(file.address, data);
    },
    async downloadsFolder(): Promise<FolderEntry> {
      return { name: 'downloads', address: 'fake:/data/downloads' };
    },
    async fileIn(folder, name) {
      if (!isPlainFileName(name)) throw new Error('not a plain file name: ' + name);
      const address = folder.address + '/' + name;
      if (!stored.has(address)) stored.set(address, new Blob([]));
      return entry(address);
    },
    async open(file, mimeType) {
      // The read comes first, so when it fails, `open` rejects and nothing is recorded as opened.
      control.opened.push({ file, mimeType, data: await files.read(file) });
    },
    async keepTemporary(data, name) {
      // The counter keeps equal names apart: "a.jpg" kept twice gives fake:/temp/1/a.jpg and
      // fake:/temp/2/a.jpg, both still named "a.jpg".
      const address = `fake:/temp/${++temporaryCount}/${name}`;
      stored.set(address, data);
      return address;
    },
    async removeTemporary() {
      for (const address of [...stored.keys()]) if (address.startsWith('fake:/temp/')) stored.delete(address);
    },
  };
  return Object.assign(files, { control });
}
