import type { InspectionRecord, QuestionActions } from './types';

/** The state of `Inspections`; one inspection is open at a time. */
export const inspectionState = {
  /** The format version asked for when loading. */
  version: 2,
  /** The last reply of the inspection settings (tag to value); null before the first load. */
  settings: null as Record<string, unknown> | null,
  /** The kinds of action that an answer "notok" requires ("task", "ticket", "photo", "note"). */
  requiredActionsOnNegative: [] as string[],
  inspection: null as InspectionRecord | null,
  readonly: false,
  /** The project of the inspection about to be created (0 for none), or of the open one after a change. */
  inspectionLocationid: 0 as number | string,
  /** The tag of the inspection about to be created, or of the open one; null for none. */
  locationTagId: null as number | string | null,
  /** The project last picked in the project list; the tag picker reads it. */
  pickedLocationId: null as number | string | null,
  /** Whether a tag must be chosen before a form. */
  requireTag: false,
  /** Whether the project list was opened from an open inspection rather than for a new one. */
  inspectionIsOpen: false,
  /** The token of the channel joined for the open inspection. */
  currentInspectionToken: null as string | null,
  /** True while edits may be sent; false while a live update is applied. */
  broadcast: true,
  /** Whether the report-kind popup's close handling is bound; reset at each writable opening. */
  didSetReportKindPopClose: false,

  /*
   * Entry points of the live channel, the inspectors, the answer actions and submission, which their
   * own files put on this object; the form and the page call them when they are there.
   */
  /** Joins the open inspection's live channel. */
  setupLiveLink: undefined as ((token: string) => void) | undefined,
  /** Rebuilds the inspectors list of the open inspection. */
  buildInspectorsList: undefined as ((record: InspectionRecord) => void) | undefined,
  /** Builds the action panel and its popups into the page, before the form. */
  buildActionPanel: undefined as ((record: InspectionRecord) => HTMLElement) | undefined,
  /** Binds the action panel's open and close handling, once the form is in the page. */
  bindActionPanel: undefined as (() => void) | undefined,
  /** Opens the action panel for a question's or 5S row's pencil. */
  openActionPanel: undefined as ((origin: HTMLElement, hideKeyboard: boolean) => void) | undefined,
  /** The header's action icon: the action panel for the whole inspection. */
  showInspectionActionPanel: undefined as (() => void) | undefined,
  /** Draws stored actions into the action list of a question, 5S row or the whole-inspection panel. */
  restoreActions: undefined as
    ((actions: QuestionActions | undefined, question: HTMLElement) => void) | undefined,
  /** Reads the cards of an action list back; null when there are none. */
  saveActions: undefined as ((holder: HTMLElement) => QuestionActions | null) | undefined,
  /** The footer's buttons. */
  showRejectUI: undefined as (() => void) | undefined,
  submitInspection: undefined as (() => void) | undefined,
};
