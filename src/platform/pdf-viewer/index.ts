/** The controls of the page that shows a PDF; the viewer drives them. */
export interface PdfPage {
  /** Where the pages are drawn; it scrolls. */
  viewer: HTMLElement;
  /** A progress bar: its value is the share loaded, no value while that is not known. */
  loadingBar: HTMLProgressElement;
  /** Shown over the page when the PDF can't be shown. */
  errorWrapper: HTMLElement;
  errorMessage: HTMLElement;
  /** The technical detail of the error, read-only. */
  errorMoreInfo: HTMLTextAreaElement;
  errorShowMore: HTMLButtonElement;
  errorShowLess: HTMLButtonElement;
  errorClose: HTMLButtonElement;
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
  /** The page shown, from 1. */
  pageNumber: HTMLInputElement;
  zoomOut: HTMLButtonElement;
  zoomIn: HTMLButtonElement;
}

/** Texts the viewer shows, in the user's language. */
export interface PdfTexts {
  /** Shown when the PDF could not be loaded or read. */
  failed: string;
}

export interface PdfViewer {
  /**
   * Loads the PDF at the address and shows it on the page, with paging and zoom; a PDF shown earlier
   * is let go. A PDF that can't be loaded shows the error area (the detail goes to its box).
   */
  show(url: string, page: PdfPage, texts: PdfTexts): void;
  /** Fetches the PDF and offers it to the user as a file of that name. Rejects when it can't be fetched. */
  download(url: string, fileName: string): Promise<void>;
}
