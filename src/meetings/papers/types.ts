/** A paper type: from "content/papers/types" with `typeid`, from the command "classes" with `id`. */
export interface PaperType {
  id?: number | string;
  typeid?: number | string;
  /** The type key, an upper-case word. */
  type: string;
  title: string;
}

export interface PaperCatalogue {
  categories: Array<{ title: string; papers: Array<{ title: string; documentid: number | string }> }>;
}

export interface PaperDocument {
  document: {
    title: string;
    /** "pdf" for a PDF paper, anything else for a library document. */
    kind: string;
    /** The library document as stored, passed on unread. */
    data: unknown;
    /** Whether workers register this paper. */
    registrations: boolean;
  };
  /** The signed-in user's registration date, or empty. */
  registration: string;
}

/** Receives the document id and title of the paper tapped while a picker runs. */
export type PaperPickerCompletion = (documentid: string, title: string) => void;
