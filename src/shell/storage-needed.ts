import storageNeededPage from '../pages/storage-needed.html?raw';
import { services } from '../platform';
import { insertPages } from './pages';

/** The page that says the app can't start without its storage; only a browser that refuses it needs it. */
export function showStorageNeeded(): void {
  if (!document.getElementById('storage-needed')) insertPages(document.body, [storageNeededPage]);
  services.pages.change('storage-needed');
}
