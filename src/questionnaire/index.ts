export { KVQClasses } from './classes';
export { KVQDocument } from './document';
export { KVQEditor, KVQuestionnaireEditor, type CreateDocumentOptions } from './editor';
export { KVQPartMultipleChoice } from './multiple-choice';
export { KVQPart } from './part';
export { KVQPartSwitch } from './switch';
export { KVQPartText } from './text';
export type { QuestionnaireData, QuestionnairePartData, TranslationTable } from './types';
