import type { ApiArea } from '../router';
import * as translate from './translate';

/** Every API area of the stand-in; a new area file is added to this list. */
export const kApiAreas: readonly ApiArea[] = [translate];
