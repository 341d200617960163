/*
 * Holds the wording of the seeded inspection forms and inspections and hands out a fresh copy of
 * it, either plain or with payloads added. The texts are grouped by form, with separate groups for
 * what was filled in and for the stored actions. The requested kind decides which copy a caller
 * gets; both have the same keys, so the code that builds the forms does not need to know which one
 * it holds. The constant itself is left unchanged by either path.
 */
import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/**
 * The texts of the seeded inspection forms and inspections, kept apart so that the hostile seed can
 * swap each one for a payload. The forms are put together from these texts in seed/inspections.ts.
 */
export const kInspectionDemoTexts = {
  site: {
    title: 'Werkplekinspectie bouwplaats',
    generalTitle: 'Algemeen',
    fieldSupervisor: 'Uitvoerder',
    fieldHeadcount: 'Aantal personen op de bouwplaats',
    fieldDate: 'Datum',
    instructionTitle: 'Instructie',
    instruction:
      '<p>Loop de bouwplaats <strong>volledig</strong> rond en beoordeel elk punt.</p>' +
      '<ul><li>Let op afzettingen</li><li>Let op valgevaar</li></ul>',
    safetyTitle: 'Veiligheid',
    questionBarriers: 'Afzettingen en bebording in orde',
    questionFallProtection: 'Valbeveiliging aanwezig',
    questionProtectiveGear: 'Dragen alle werknemers hun PBM?',
    questionScaffoldTag: 'Steigerkaart aanwezig',
    questionFreeText: 'Opmerkingen over de omgeving',
    remarksTitle: 'Bijzonderheden',
    remarksHelp: 'Beschrijf wat verder opviel.',
    actionsTitle: 'Afspraken',
    actionsColumnAction: 'Actie',
    actionsColumnWho: 'Wie',
    actionsColumnWhen: 'Wanneer',
    amountsTitle: 'Middelen',
    amountsColumnAmount: 'Aantal',
    amountsColumnComment: 'Opmerking',
    amountExtinguishers: 'Brandblussers',
    amountFirstAid: 'EHBO-koffers',
    fiveSTitle: '5S Opruimen',
    fiveSSort: 'Scheiden: alleen nodige materialen aanwezig',
    fiveSOrder: 'Schikken: alles heeft een vaste plek',
    fiveSShine: 'Schoonmaken: looppaden vrij en schoon',
    fiveSUntitledTitle: '5S Keet',
    fiveSStandardise: 'Standaardiseren: afspraken zichtbaar',
    fiveSSustain: 'Standhouden: afspraken nageleefd',
    kpiTitle: 'KPI',
    kpiTarget: '80%',
    legend: 'Uitstekend 3 · Matig 2 · Laag 1 · Slecht 0',
    checklistTitle: 'Controlelijst',
    checkFirstAid: 'EHBO-post aangewezen',
    checkEscape: 'Vluchtroutes vrij',
    checkPermit: 'Werkvergunning getekend',
    drawingTitle: 'Tekening',
    drawingName: 'Plattegrond bouwplaats',
    documentsTitle: 'Documenten',
    documentTitle: 'V&G-plan bouwplaats.pdf',
    signatureTitle: 'Handtekening',
    signatureCaption: 'Handtekening uitvoerder voor akkoord',
    unknownTitle: 'Panorama',
  },
  scaffold: {
    title: 'Steigerinspectie',
    checksTitle: 'Steiger',
    questionBase: 'Voetplaten en onderslagen in orde',
    questionRails: 'Leuningen en kantplanken compleet',
    questionAnchors: 'Verankering volgens tekening',
  },
  workshop: {
    title: '5S werkplaats',
    fiveSTitle: 'Werkbank',
    rowTools: 'Gereedschap op zijn plek',
    rowFloor: 'Vloer vrij van obstakels',
    questionsTitle: 'Orde',
    questionLabels: 'Kasten gelabeld',
  },
  walk: {
    title: 'Site safety walk',
    firstTitle: 'Access',
    questionGate: 'Gate closed and signed',
    questionRoutes: 'Walking routes marked',
    secondTitle: 'Welfare',
    questionCanteen: 'Canteen clean',
  },
  inspections: {
    notesOpen: 'Noordgevel nog niet gezien',
    supervisorName: 'Jan de Vries',
  },
  actions: {
    drawingTitle: 'Plattegrond bouwplaats.jpg',
    planTitle: 'V&G-plan fase 2.pdf',
    note: 'Hekwerk bij de ingang staat open',
    globalNote: 'Bouwplaats om 9 uur gelopen, droog weer',
    taskDescription: 'Hekwerk sluiten en vastzetten',
    taskUser: 'Carla Jansen <carla@example.com>',
    ticketDescription: 'Afzetting bij de ingang ontbreekt',
    markerDescription: 'Hier ontbreekt de afzetting',
    photoComment: 'Open hek aan de noordkant',
  },
};

/**
 * Derived from the constant, so a text added there is at once part of the type, and a removed one
 * breaks the build wherever it is still used.
 */
export type InspectionTexts = typeof kInspectionDemoTexts;

export function inspectionTexts(kind: SeedKind): InspectionTexts {
  // No field is exempted, so texts that merely resemble data change too: '80%' is not a plain
  // number because of its percent sign, and a file title with spaces is not a path. Each call
  // hands out new payload numbers, so two hostile copies differ from each other. An origin reads
  // like 'inspections.site.title'.
  if (kind === 'hostile') return hostileTexts(kInspectionDemoTexts, 'inspections');
  // The groups are nested objects, so a shallow copy would still share them with the constant, and
  // a change by one caller would show up for the next.
  return structuredClone(kInspectionDemoTexts);
}
