import { KVQPartMultipleChoice } from './multiple-choice';
import type { KVQPart } from './part';
import { KVQPartSwitch } from './switch';
import { KVQPartText } from './text';
import type { QuestionnairePartData } from './types';

export type PartClass = new (
  data?: QuestionnairePartData | null,
  editable?: boolean,
  readonly?: boolean,
) => KVQPart;

/** Stored class name to part class, in the order of the parts menu and of the translation terms. */
export const KVQClasses: ReadonlyMap<string, PartClass> = new Map<string, PartClass>([
  [KVQPartMultipleChoice.className, KVQPartMultipleChoice],
  [KVQPartSwitch.className, KVQPartSwitch],
  [KVQPartText.className, KVQPartText],
]);
