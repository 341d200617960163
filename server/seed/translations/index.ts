import { kAccountTexts } from './accounts';
import { kAnswerActionTexts } from './answer-actions';
import { kCoInspectionTexts } from './co-inspection';
import { kErrorTexts } from './errors';
import { kInspectionTexts } from './inspections';
import { kFollowupTexts } from './followup';
import { kLabelTexts } from './labels';
import { kLmraTexts } from './lmra';
import { kLocationTexts } from './locations';
import { kMeetingTexts } from './meetings';
import { kReportCreationTexts } from './report-creation';
import { kReportListTexts } from './report-list';
import { kShellTexts } from './shell';
import { kWorkAloneTexts } from './workalone';

/**
 * Translation tables: language -> term -> text (the date-picker terms hold lists and a number).
 * A term missing from a table stands for itself. Each area of the app keeps its texts in a file of its
 * own here, added to `kAreas`.
 */
export type TranslationTables = Record<string, Record<string, unknown>>;

export const kDefaultLanguage = 'en-EN';

const kAreas: TranslationTables[] = [
  kErrorTexts,
  kShellTexts,
  kAccountTexts,
  kLocationTexts,
  kReportListTexts,
  kReportCreationTexts,
  kInspectionTexts,
  kLmraTexts,
  kCoInspectionTexts,
  kFollowupTexts,
  kWorkAloneTexts,
  kLabelTexts,
  kAnswerActionTexts,
  kMeetingTexts,
];

export function seedTranslations(): TranslationTables {
  const tables: TranslationTables = {};
  for (const area of kAreas) {
    for (const [language, texts] of Object.entries(area))
      tables[language] = { ...tables[language], ...texts };
  }
  return tables;
}
