/** How a stored document is drawn. */
export interface DocumentOptions {
  editable: boolean;
  mode: 'html';
  /** The kind of document ("papers", ...), which decides the blocks it may hold. */
  typeEditor: string;
}

/** The event a tap on a picture of a drawn document raises on its host; `detail.url` is its address. */
export const kZoomImageEvent = 'ZoomImage';

export interface DocumentLibrary {
  /**
   * Draws a stored document, as the server keeps it, into the host (emptied first). Texts go in as
   * text. A tap on a picture raises `kZoomImageEvent` on the host, cancellable, with `{ url }`.
   */
  render(host: HTMLElement, data: unknown, options: DocumentOptions): void;
}
