/*
 * Joins the renderers of the sibling modules in two ways: a map for lookup by a part's type string
 * and an object for access by name. Both hold the same renderer objects, so state kept on one,
 * such as `Questions.checkAllPartId`, is shared whichever way it is reached.
 */
import { counter, open } from './core';
import { KPI, Q5S } from './scores';
import { Questions } from './questions';
import { Signature } from './signature';
import {
  Actions,
  Amounts,
  Checkboxes,
  Documents,
  Fields,
  Header,
  Images,
  Legend,
  Paragraph,
  TextArea,
} from './simple-parts';
import type { Renderer } from './core';

/** The renderers by part type. */
export const kRenderers = new Map<string, Renderer>([
  ['header', Header],
  ['fields', Fields],
  ['paragraph', Paragraph],
  ['textarea', TextArea],
  ['questions', Questions],
  ['signature', Signature],
  ['actions', Actions],
  ['amounts', Amounts],
  ['5S', Q5S],
  ['kpi', KPI],
  ['legend', Legend],
  ['checkboxes', Checkboxes],
  ['images', Images],
  ['documents', Documents],
]);

/** The registry of the form: the id counter, the section maker and one renderer per type. */
export const Parts = {
  get _id(): number {
    // Reads through to the shared counter instead of copying its number, so ids drawn by the
    // renderers show up here.
    return counter._id;
  },
  set _id(value: number) {
    counter._id = value;
  },
  reset: counter.reset,
  newId: counter.newId,
  open,
  Header,
  Fields,
  Paragraph,
  TextArea,
  Questions,
  Signature,
  Actions,
  Amounts,
  Q5S,
  KPI,
  Legend,
  Checkboxes,
  Images,
  Documents,
};
