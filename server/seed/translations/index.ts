import { kAccountTexts } from './accounts';
import { kAnswerActionTexts } from './answer-actions';
import { kCoInspectionTexts } from './co-inspection';
import { kDashboardTexts } from './dashboard';
import { kErrorTexts } from './errors';
import { kInspectionTexts } from './inspections';
import { kFollowupTexts } from './followup';
import { kLabelTexts } from './labels';
import { kLmraTexts } from './lmra';
import { kLocationTexts } from './locations';
import { kPushTexts } from './push';
import { kPaperTexts } from './papers';
import { kMeetingTexts } from './meetings';
import { kReportCreationTexts } from './report-creation';
import { kReportListTexts } from './report-list';
import { kProfileTexts } from './profile';
import { kRegistrationTexts } from './registration';
import { kShellTexts } from './shell';
import { kWorkAloneTexts } from './workalone';
import { kDocumentTexts } from './documents';
import { kNoticeTexts } from './notices';
import { kRiskInventoryTexts } from './risk-inventories';
import { kSearchTexts } from './search';
import { kAboutTexts } from './about';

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
  kDocumentTexts,
  kPushTexts,
  kNoticeTexts,
  kRiskInventoryTexts,
  kSearchTexts,
  kAboutTexts,
  kPaperTexts,
  kRegistrationTexts,
  kProfileTexts,
  kMeetingTexts,
  kDashboardTexts,
];

export function seedTranslations(): TranslationTables {
  const tables: TranslationTables = {};
  for (const area of kAreas) {
    for (const [language, texts] of Object.entries(area)) {
      const table = (tables[language] ??= {});
      for (const [term, text] of Object.entries(texts as Record<string, unknown>)) {
        // Two areas may share a term, but then they must read it alike, or one screen shows the other's.
        if (term in table && JSON.stringify(table[term]) !== JSON.stringify(text))
          throw new Error(`"${term}" is translated twice in ${language}, differently`);
        table[term] = text;
      }
    }
  }
  return tables;
}
