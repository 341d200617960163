import { randomBytes } from 'node:crypto';
import { rmSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface StoredFile {
  /** The file's own name in the folder: random, never made from a request. */
  name: string;
  size: number;
}

/** Folders to remove should the process end without closing its stand-ins. */
const open = new Set<string>();
const removeOpen = () => open.forEach((dir) => rmSync(dir, { recursive: true, force: true }));

/**
 * The uploaded photos of a stand-in, in a temporary folder of its own rather than in memory; the folder
 * goes when the stand-in closes, or at the latest when the process exits.
 */
export class PhotoFolder {
  readonly #files = new Map<string, StoredFile>();
  readonly #removals = new Set<Promise<void>>();
  /** Counts the clears, so that a write that ends after one is not kept. */
  #generation = 0;

  private constructor(readonly dir: string) {}

  static async create(): Promise<PhotoFolder> {
    const dir = await mkdtemp(join(tmpdir(), 'stand-in-photos-'));
    if (open.size === 0) process.on('exit', removeOpen);
    open.add(dir);
    return new PhotoFolder(dir);
  }

  /** Keeps the bytes as the file at the server path. */
  async put(path: string, bytes: Uint8Array): Promise<void> {
    const generation = this.#generation;
    const file = { name: randomBytes(16).toString('hex') + '.jpg', size: bytes.byteLength };
    await writeFile(join(this.dir, file.name), bytes, { flag: 'wx' });
    if (generation !== this.#generation) {
      this.#removeFile(file.name);
      return;
    }
    this.remove(path);
    this.#files.set(path, file);
  }

  async read(path: string): Promise<Buffer | undefined> {
    const file = this.#files.get(path);
    if (!file) return undefined;
    try {
      return await readFile(join(this.dir, file.name));
    } catch {
      // Removed by a clear while it was being read.
      return undefined;
    }
  }

  /** The bytes kept at the path; 0 for none. */
  size(path: string): number {
    return this.#files.get(path)?.size ?? 0;
  }

  remove(path: string): void {
    const file = this.#files.get(path);
    if (!file) return;
    this.#files.delete(path);
    this.#removeFile(file.name);
  }

  /** Forgets every file (the store went back to its seed). */
  clear(): void {
    this.#generation++;
    for (const path of [...this.#files.keys()]) this.remove(path);
  }

  async close(): Promise<void> {
    this.clear();
    await Promise.all(this.#removals);
    await rm(this.dir, { recursive: true, force: true });
    open.delete(this.dir);
    if (open.size === 0) process.off('exit', removeOpen);
  }

  #removeFile(name: string): void {
    const removal: Promise<void> = rm(join(this.dir, name), { force: true })
      .catch(() => {})
      .finally(() => this.#removals.delete(removal));
    this.#removals.add(removal);
  }
}
