/**
 * The document library: draws a stored document (a paper, the text of an instruction) into a host
 * element of a page, read only, and tells when the user taps one of its pictures.
 */

/** The event raised on the host when a picture is tapped; its detail carries the picture's address. */
export const kZoomImageEvent = 'ZoomImage';
export interface ZoomImageDetail {
  url: string;
}

export interface DocumentLibraryOptions {
  editable: boolean;
  /** How the document is drawn; "html": as elements of the page. */
  mode: 'html';
  /** The kind of documents the host shows ("papers"). */
  typeEditor: string;
  /** The host; its content is replaced by the document. */
  element: HTMLElement;
  /** What relative addresses of pictures are resolved against. */
  base?: string;
}

export interface StoredDocument {
  /** The document as the server stores it: parsed, or its JSON text. */
  data: unknown;
  editorType: string;
}

export interface DocumentEditor {
  /** Draws the document into the host; answers false when it is no document of the library's format. */
  createDocument(document: StoredDocument): boolean;
}

export interface DocumentLibrary {
  init(options: DocumentLibraryOptions): DocumentEditor;
}
