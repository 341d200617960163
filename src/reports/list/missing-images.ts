import { Tickets } from '../tickets/tickets';

/** Shown where a report has no thumbnail, or its thumbnail failed to load. */
export const kPhotoPlaceholder = 'img/photo_placeholder.png';
/** A thumbnail that failed is not asked for again within this many milliseconds. */
export const kMissingImageWindowMs = 300000;

/** Notes a thumbnail that failed to load; an address may be noted more than once. */
export function rememberMissingImage(url: string): void {
  Tickets.missingImageCache.push({ t: Date.now(), url });
}

/** The address to load for a thumbnail: the placeholder while it failed less than the window ago. */
export function imageCheck(url: string): string {
  const cache = Tickets.missingImageCache;
  const index = cache.findIndex((entry) => entry.url === url);
  if (index < 0) return url;
  if (Date.now() - cache[index]!.t < kMissingImageWindowMs) return kPhotoPlaceholder;
  // Old enough: try the picture again.
  cache.splice(index, 1);
  return url;
}
