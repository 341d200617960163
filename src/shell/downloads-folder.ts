import { services } from '../platform';
import type { FolderEntry } from '../platform/files';

export const downloadsState = {
  /** The folder that `initDownloads` prepared; nothing reads it but keeps it at hand. */
  dir: null as FolderEntry | null,
};

/** Prepares the downloads folder; run once, when the tiles show. */
export function initDownloads(): void {
  services.files.downloadsFolder().then(
    (folder) => {
      downloadsState.dir = folder;
    },
    (error: unknown) => console.log('downloads folder not available', error),
  );
}
