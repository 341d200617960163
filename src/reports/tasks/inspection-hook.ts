/**
 * What tasks need of inspections: the inspections module supplies these members through its install
 * file. While they are absent, tasks offer no inspection.
 */
declare module '../../shell/app' {
  interface AppExtensions {
    /** Starts a new inspection; with a form id it is created at once on the given project, for the task. */
    addInspection?: (
      inspectionformid?: number | string,
      locationid?: number | string,
      taskid?: number | string,
    ) => void;
    /** Clears the project and tag chosen for the next new inspection. */
    clearInspectionLocation?: () => void;
    /** Makes the project the one of the next new inspection. */
    setLocationForNewInspection?: (locationid: number | string, title: string) => void;
    /** Creates an inspection of the form on the pending project, for the task, and opens it. */
    createInspection?: (inspectionformid: number | string, taskid?: number | string) => void;
    /** Opens an inspection; read-only when asked. */
    openInspection?: (inspectionid: number | string, readonly?: boolean) => void;
  }
}

export {};
