/*
 * Builds the starting LMRA state: four fixed forms and an empty list of registrations. The wording
 * comes in through the texts argument, while ids, part classes and expected answers are set here,
 * so swapping the texts leaves the structure of the forms unchanged. Three forms belong to the
 * demo company and the last to the foreign one. Every call creates new arrays and objects, so
 * changes to one state do not reach the next.
 */
import { kDemoCompanyId } from './companies';
import type { LmraTexts } from './lmra-texts';
import { kForeignCompanyId } from './locations';

/** One part of an LMRA form as stored: `class`, `id` and the fields of its class. */
export type LmraPartSeed = Record<string, unknown> & { class: string; id: string };

export interface LmraFormSeed {
  id: number;
  companyid: number;
  title: string;
  /**
   * Part ids are unique within their form in the seed, not across forms by any rule of the type.
   */
  parts: LmraPartSeed[];
}

/** One registered analysis, as lmra/register keeps it. */
export interface LmraRegistration {
  userid: number;
  formid: number;
  score: string;
  document: Record<string, unknown>;
  /**
   * Null is allowed here and for the tag, so a registration can exist without either.
   */
  locationid: number | null;
  locationtagid: number | null;
  /** Server time of the registration. */
  at: string;
}

export interface LmraState {
  forms: LmraFormSeed[];
  registrations: LmraRegistration[];
}

export const kHeightFormId = 701;
export const kDiggingFormId = 702;
export const kSectionsFormId = 703;
export const kForeignLmraFormId = 790;

export function seedLmra(texts: LmraTexts): LmraState {
  const { height, digging, sections, foreign } = texts;
  // The wording key depends on the class: sections use title, text inputs use label, and
  // answerable parts use question. LMRAYesNoNA holds a flag per option, so "cables" has ok and na
  // true where "harness" has only ok. Switches and checkboxes hold one answer, which can be "no",
  // as for "gas".
  const forms: LmraFormSeed[] = [
    {
      id: kHeightFormId,
      companyid: kDemoCompanyId,
      title: height.title,
      parts: [
        { class: 'LMRASection', id: 's1', title: height.sectionWork },
        { class: 'LMRAField', id: 'task', label: height.fieldTask },
        { class: 'LMRATextArea', id: 'risks', label: height.areaRisks },
        { class: 'LMRASection', id: 's2', title: height.sectionSafety },
        {
          class: 'LMRAYesNoNA',
          id: 'harness',
          question: height.questionHarness,
          answers: { ok: true, notok: false, na: false },
        },
        { class: 'LMRASwitch', id: 'weather', question: height.questionWeather, answer: 'yes' },
        { class: 'LMRACheckbox', id: 'instructed', question: height.checkInstructed, answer: 'yes' },
        { class: 'LMRAPhoto', id: 'unknown', title: height.unknownTitle },
      ],
    },
    {
      id: kDiggingFormId,
      companyid: kDemoCompanyId,
      title: digging.title,
      parts: [
        {
          class: 'LMRAYesNoNA',
          id: 'cables',
          question: digging.questionCables,
          answers: { ok: true, notok: false, na: true },
        },
        { class: 'LMRACheckbox', id: 'gas', question: digging.checkGas, answer: 'no' },
      ],
    },
    {
      id: kSectionsFormId,
      companyid: kDemoCompanyId,
      title: sections.title,
      parts: [
        { class: 'LMRASection', id: 'a', title: sections.sectionOne },
        { class: 'LMRASection', id: 'b', title: sections.sectionTwo },
      ],
    },
    {
      id: kForeignLmraFormId,
      companyid: kForeignCompanyId,
      title: foreign.title,
      parts: [{ class: 'LMRASwitch', id: 'free', question: foreign.question, answer: 'yes' }],
    },
  ];
  return { forms, registrations: [] };
}
