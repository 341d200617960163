/** One question of a stored questionnaire; each kind adds its own fields. */
export interface QuestionnairePartData {
  id?: string;
  class?: string;
  /** When present, the background colour of the part's placeholder on every drawing. */
  backgroundColor?: string;
  question?: string;
  /** Multiple choice: the answers, in order. */
  answers?: string[];
  /** Multiple choice: position of the correct answer (number or decimal text); yes/no: "yes" or "no". */
  answer?: number | string;
  /** The answer given. */
  value?: string;
  [field: string]: unknown;
}

/** A questionnaire as stored and read back. */
export interface QuestionnaireData {
  class: string;
  parts: QuestionnairePartData[];
  version: number;
  language?: string;
}

/** Term to translated text. */
export type TranslationTable = Record<string, string>;

/** Yields the translations of the terms, or fails. */
export type TranslationSource = (terms: string[]) => Promise<TranslationTable>;
