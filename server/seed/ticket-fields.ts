import { kDemoCompanyId } from './companies';
import type { Localized } from './static-data-texts';
import type { TicketFieldTexts } from './ticket-field-texts';

/**
 * A custom field of a report kind as the server hands it out: `data` and `rules` are JSON texts, as
 * the platform keeps them; `translations` gives per attribute a text per language code.
 */
export interface TicketFieldSeed {
  fieldid: number;
  name: string;
  type: string;
  audience: string;
  label: string;
  placeholder: string;
  help: string;
  hidden: number;
  defaultvalue: string;
  data: string;
  rules: string;
  translations: Record<string, Record<string, string>>;
}

/** Company id -> report kind -> its fields in the order to draw. A kind without fields is absent. */
export interface TicketFieldState {
  byCompany: Record<number, Record<string, TicketFieldSeed[]>>;
}

type FieldOutline = Partial<Omit<TicketFieldSeed, 'label' | 'placeholder' | 'help'>> & {
  fieldid: number;
  name: string;
  type: string;
  label?: Localized;
  placeholder?: Localized;
  help?: Localized;
};

/** The Dutch text is the field's own; the English one comes as its translation. */
function field(outline: FieldOutline): TicketFieldSeed {
  const translations: Record<string, Record<string, string>> = {};
  const own = (attribute: 'label' | 'placeholder' | 'help'): string => {
    const text = outline[attribute];
    if (!text) return '';
    translations[attribute] = { 'en-EN': text.en };
    return text.nl;
  };
  return {
    fieldid: outline.fieldid,
    name: outline.name,
    type: outline.type,
    audience: outline.audience ?? 'frontend',
    label: own('label'),
    placeholder: own('placeholder'),
    help: own('help'),
    hidden: outline.hidden ?? 0,
    defaultvalue: outline.defaultvalue ?? '',
    data: outline.data ?? '',
    rules: outline.rules ?? '',
    translations: { ...translations, ...outline.translations },
  };
}

function option(value: string, title: Localized) {
  return { value, title: title.nl, translations: { 'en-EN': title.en } };
}

function alert(fieldid: number, name: string, when: string, text: Localized, audience = 'frontend') {
  return field({
    fieldid,
    name,
    type: 'alert',
    audience,
    data: JSON.stringify({ when, text: text.nl, translations: { 'en-EN': text.en } }),
  });
}

/**
 * The kind "unsafe" has a field of every type: a section holding rows, a fixed warning, texts of one,
 * five and the default lines, a date read back as dd-mm-yyyy, a switch whose rule shows a hidden row,
 * a choice list with an option without value, check boxes with a versioned rule, a user, a field for
 * the office only, and an alert at each of the three stages. "incident" has a few, "environment" none.
 */
export function seedTicketFields(t: TicketFieldTexts): TicketFieldState {
  const unsafe = [
    field({ fieldid: 101, name: 'situation', type: 'section', label: t.situation }),
    field({
      fieldid: 102,
      name: 'ppe_warning',
      type: 'static',
      data: JSON.stringify({
        text: t.ppeWarning.nl,
        kind: 'warning',
        translations: { text: { 'en-EN': t.ppeWarning.en } },
      }),
    }),
    field({
      fieldid: 103,
      name: 'floor',
      type: 'text',
      label: t.floor,
      placeholder: t.floorPlaceholder,
      data: JSON.stringify({ lines: 1 }),
    }),
    field({
      fieldid: 104,
      name: 'circumstances',
      type: 'text',
      label: t.circumstances,
      help: t.circumstancesHelp,
      data: JSON.stringify({ lines: 5 }),
    }),
    field({ fieldid: 105, name: 'witnesses', type: 'text', label: t.witnesses }),
    field({
      fieldid: 106,
      name: 'people_involved',
      type: 'number',
      label: t.peopleInvolved,
      defaultvalue: '1',
    }),
    field({
      fieldid: 107,
      name: 'observed_on',
      type: 'date',
      label: t.observedOn,
      help: t.observedOnHelp,
      data: JSON.stringify({ format: 'dd-mm-yyyy' }),
    }),
    field({ fieldid: 108, name: 'follow_up', type: 'section', label: t.followUp }),
    field({
      fieldid: 109,
      name: 'work_stopped',
      type: 'switch',
      label: t.workStopped,
      defaultvalue: 'no',
      rules: JSON.stringify([
        { field: 'stopped_reason', action: 'show', operant: 'value', operator: '=', value: 'yes' },
      ]),
    }),
    field({
      fieldid: 110,
      name: 'stopped_reason',
      type: 'text',
      label: t.stoppedReason,
      hidden: 1,
      data: JSON.stringify({ lines: 1 }),
    }),
    field({
      fieldid: 111,
      name: 'risk',
      type: 'select',
      label: t.risk,
      data: JSON.stringify([option('low', t.riskLow), option('', t.riskUnknown), option('high', t.riskHigh)]),
    }),
    field({
      fieldid: 112,
      name: 'hazards',
      type: 'tags',
      label: t.hazards,
      data: JSON.stringify([
        option('fall', t.hazardFall),
        option('electric', t.hazardElectric),
        option('chemical', t.hazardChemical),
        option('noise', t.hazardNoise),
      ]),
      rules: JSON.stringify([
        {
          version: 2,
          field: 'product',
          action: 'show',
          conditions: [
            { operant: 'value', operator: 'contains', value: 'chemical' },
            { operant: 'value', operator: 'contains', value: 'electric', comparator: 'or' },
          ],
        },
      ]),
    }),
    field({
      fieldid: 113,
      name: 'product',
      type: 'text',
      label: t.productOrInstallation,
      hidden: 1,
      data: JSON.stringify({ lines: 1 }),
    }),
    field({ fieldid: 114, name: 'reported_to', type: 'user', label: t.reportedTo }),
    field({ fieldid: 115, name: 'first_aid', type: 'tag', label: t.firstAid }),
    field({ fieldid: 116, name: 'internal_code', type: 'text', audience: 'backend', label: t.internalCode }),
    alert(117, 'alert_start', 'start', t.alertStart),
    alert(118, 'alert_before', 'before_sending', t.alertBeforeSending, 'backend'),
    alert(119, 'alert_after', 'after_sending', t.alertAfterSending),
  ];
  const incident = [
    field({
      fieldid: 201,
      name: 'injury',
      type: 'text',
      label: t.injury,
      placeholder: t.injuryPlaceholder,
      data: JSON.stringify({ lines: 3 }),
    }),
    field({ fieldid: 202, name: 'incident_date', type: 'date', label: t.incidentDate }),
    field({
      fieldid: 203,
      name: 'treatment',
      type: 'select',
      label: t.treatment,
      defaultvalue: 'none',
      data: JSON.stringify([
        option('none', t.treatmentNone),
        option('first_aid', t.treatmentFirstAid),
        option('doctor', t.treatmentDoctor),
      ]),
    }),
  ];
  return { byCompany: { [kDemoCompanyId]: { unsafe, incident } } };
}
