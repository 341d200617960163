export { Inspections } from './inspections';
export { installInspections } from './install';
export type { InspectionPart, InspectionRecord, FieldUpdate, QuestionActions } from './types';
