export { Papers } from './papers';
export type { PaperCatalogue, PaperDocument, PaperPickerCompletion, PaperType } from './types';
