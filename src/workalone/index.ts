export { installWorkAlone } from './install';
export { WorkAlone, type WorkAloneObject } from './workalone';
export { WorkAloneUI } from './ui';
export type { CallingCard, CallingCardForm, WorkAloneOptions, WorkAloneScreen } from './types';
