/** Files of the app: the downloads folder, temporary pictures, and opening a file in another app. */
export interface FileEntry {
  /** The plain file name, extension included. */
  readonly name: string;
  /** Where the file lives; `resolve` finds it again from this. */
  readonly address: string;
}

export interface FolderEntry {
  readonly name: string;
  readonly address: string;
}

export interface Files {
  /** The file at an address (as the camera gives it); rejects when there is none. */
  resolve(address: string): Promise<FileEntry>;
  /** The whole file; rejects when it can't be read. */
  read(file: FileEntry): Promise<Blob>;
  /** Writes the data over the file's content. */
  write(file: FileEntry, data: Blob): Promise<void>;
  /** The folder "downloads" of the app's data, created when missing. */
  downloadsFolder(): Promise<FolderEntry>;
  /** A file of the folder by a plain name (no folders, no ".."), created empty when missing. */
  fileIn(folder: FolderEntry, name: string): Promise<FileEntry>;
  /** Hands the file to another app for its type (the system's open-with dialog). */
  open(file: FileEntry, mimeType: string): Promise<void>;
  /** Keeps data as a temporary file (a picture just taken) and gives its address. */
  keepTemporary(data: Blob, name: string): Promise<string>;
  /** Removes every temporary file. */
  removeTemporary(): Promise<void>;
}

/** A name that stays inside its folder: no separators, no "..", nothing hidden or empty. */
export function isPlainFileName(name: string): boolean {
  return (
    name !== '' &&
    name.length <= 255 &&
    !/[/\\\p{Cc}]/u.test(name) &&
    !name.includes('..') &&
    !name.startsWith('.')
  );
}
