import { hostileTexts } from './hostile';
import type { SeedKind } from './texts';

/**
 * The texts of the report follow-up and the tasks, kept apart so that the hostile seed can swap any of
 * them for a payload. File names stay as they are: they are data the app names files by.
 */
export const kFollowupDemoTexts = {
  workerReportFields: {
    floor: '2e verdieping',
    circumstances: 'Harde wind, steiger nat van de regen.',
    stoppedReason: 'Eerst een leuning plaatsen.',
    reportedTo: 'Carla Collega',
  },
  comments: {
    colleagueFirst: 'Ik heb de uitvoerder gebeld, hij komt vanmiddag kijken.',
    workerReply: 'Prima, ik zet de steiger tot die tijd af.',
    colleagueLater: 'Leuning is besteld, wordt morgen geleverd.',
    onClosed: 'Goed opgelost, dank je.',
    onGranted: 'Kun jij dit oppakken? Ik ben deze week op een andere bouwplaats.',
  },
  solutions: {
    closedReport: 'Lekbak geplaatst en de tank laten leegpompen.',
  },
  userProjectLocation: 'Eigen projecten',
  tasks: {
    dueToday: 'Leuning plaatsen op de tweede verdieping',
    dueTomorrow: 'Bestelbon leuning aan inkoop doorgeven',
    closed: 'Steiger afzetten met hekken',
    closedNote: 'Hekken geplaatst.',
    inspection: 'Steigerinspectie uitvoeren na plaatsing leuning',
    subtasks: 'Leuning meten; leuning plaatsen',
  },
  attachmentTitles: {
    taskPdf: 'werkinstructie-steiger.pdf',
    taskPhoto: 'steiger-noordgevel.jpg',
    reportPdf: 'keuringsrapport-steiger.pdf',
  },
};

export type FollowupTexts = typeof kFollowupDemoTexts;

export function followupTexts(kind: SeedKind): FollowupTexts {
  if (kind === 'hostile') return hostileTexts(kFollowupDemoTexts, 'followup', ['attachmentTitles']);
  return structuredClone(kFollowupDemoTexts);
}
