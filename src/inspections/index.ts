export { inspections, installInspections } from './install';
export type { InspectionPart, InspectionRecord, FieldUpdate, QuestionActions } from './types';
