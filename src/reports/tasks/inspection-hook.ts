/*
 * What a task's inspection calls on App. Inspections sit above reports, so they supply these through
 * extendApp; without the inspections module they are absent and a task offers no inspection.
 */
declare module '../../shell/app' {
  interface AppExtensions {
    /** Starts a new inspection; with a form it is created at once on the project, for the task. */
    addInspection?: (
      inspectionformid?: number | string | null,
      locationid?: number | string | null,
      taskid?: number | string | null,
    ) => void;
    /** Clears the project and tag chosen for the inspection about to be created. */
    clearInspectionLocation?: () => void;
    /** Makes the project the one for the inspection about to be created. */
    setLocationForNewInspection?: (locationid: number | string, title: string) => void;
    /** Creates an inspection on the form for the pending project (and the task), then opens it. */
    createInspection?: (inspectionformid: number | string, taskid?: number | string | null) => void;
    /** Opens an inspection, read-only when asked (the user's rights may decide otherwise). */
    openInspection?: (inspectionid: number | string, readonly?: boolean) => void;
  }
}

export {};
