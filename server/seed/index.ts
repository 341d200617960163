import { hashPassword } from '../passwords';
import { hostileTranslations } from './hostile';
import { seedInbox, type InboxState } from './inbox';
import { inboxTexts } from './inbox-texts';
import { inspectionTexts } from './inspection-texts';
import { seedInspections, type InspectionState } from './inspections';
import { seedPasswords, seedUsers, type User } from './accounts';
import { accountTexts } from './account-texts';
import { lmraTexts } from './lmra-texts';
import { seedLmra, type LmraState } from './lmra';
import { paperTexts } from './paper-texts';
import { seedPapers, type PaperState } from './papers';
import { meetingTexts } from './meeting-texts';
import { seedMeetings, type MeetingState } from './meetings';
import { seedCompanies, type Company } from './companies';
import { locationTexts } from './location-texts';
import { seedLocations, type LocationState } from './locations';
import { seedStaticData, type StaticDataState } from './static-data';
import { staticDataTexts } from './static-data-texts';
import { ticketFieldTexts } from './ticket-field-texts';
import { seedTicketFields, type TicketFieldState } from './ticket-fields';
import { seedFollowup } from './followup';
import { followupTexts } from './followup-texts';
import type { TaskState } from './tasks';
import { ticketTexts } from './ticket-texts';
import { seedTickets, type TicketState } from './tickets';
import { seedTexts, type SeedKind } from './texts';
import { seedAccountState, type AccountState } from './user-projects';
import { seedRegistration, type RegistrationState } from './registration';
import { seedWorkAlone, type WorkAloneState } from './workalone';
import { documentTexts } from './document-texts';
import { seedDocuments, type DocumentsState } from './documents';
import { noticeTexts } from './notice-texts';
import { seedNotices, type NoticeState } from './notices';
import { riskInventoryTexts } from './risk-inventory-texts';
import { seedRiskInventories, type RiskInventoryState } from './risk-inventories';
import { searchTexts } from './search-texts';
import { seedSearchDocuments, type SearchDocument } from './search';
import { seedTranslations, type TranslationTables } from './translations';

export type { SeedKind } from './texts';

/** Everything the store starts with; the store deep-copies it on each reset. */
export interface SeedData {
  companies: Company[];
  users: User[];
  translations: TranslationTables;
  /** Static data, settings and content pages of the companies (api/static-data.ts, api/content-pages.ts). */
  staticData: StaticDataState;
  locations: LocationState;
  /** User projects, the organisation lists, device registrations (api/accounts.ts, api/user.ts). */
  accounts: AccountState;
  /** Every report and its photo files (api/tickets.ts). */
  tickets: TicketState;
  /** The custom fields of each company's report kinds (api/ticket-create.ts). */
  ticketFields: TicketFieldState;
  /** Inspection forms, their files and the inspections (api/inspections.ts). */
  inspections: InspectionState;
  /** LMRA forms and registrations (api/lmra.ts). */
  lmra: LmraState;
  /** Paper types, papers, their files and registrations (api/papers.ts). */
  papers: PaperState;
  /** The tasks and their files (api/tasks.ts). */
  tasks: TaskState;
  /** Stored emergency numbers and calling cards (api/workalone.ts). */
  workalone: WorkAloneState;
  /** News, toolboxes, shed updates, flashcards, document lists and instructions (api/news.ts, ...). */
  documents: DocumentsState;
  /** Notices about users and contractors (api/notices.ts). */
  notices: NoticeState;
  /** Published risk inventories and registrations (api/risk-inventories.ts). */
  riskInventories: RiskInventoryState;
  /** The documents the search engine has indexed (api/search.ts). */
  searchDocuments: SearchDocument[];
  /** Registrations waiting for activation and the mails sent (api/registration.ts). */
  registration: RegistrationState;
  /** Toolbox meetings, their kinds and topics (api/meetings.ts). */
  meetings: MeetingState;
  /** Chats and inbox messages (api/chat.ts, api/dashboard.ts). */
  inbox: InboxState;
}

const built = new Map<SeedKind, SeedData>();

let hashes: Promise<ReadonlyMap<number, string>> | null = null;

/** userid -> password hash (see passwords.ts) of the seeded users; hashed once per process. */
export function seedPasswordHashes(): Promise<ReadonlyMap<number, string>> {
  hashes ??= Promise.all(
    [...seedPasswords()].map(async ([userid, password]) => [userid, await hashPassword(password)] as const),
  ).then((pairs) => new Map(pairs));
  return hashes;
}

/** The seed of that kind; built once per process. */
export function seedData(kind: SeedKind): SeedData {
  let seed = built.get(kind);
  if (!seed) {
    const texts = seedTexts(kind);
    const locations = seedLocations(locationTexts(kind));
    const reportTexts = ticketTexts(kind);
    const { tickets, tasks } = seedFollowup(
      seedTickets(reportTexts, seedUsers(texts)),
      followupTexts(kind),
      locations,
      reportTexts.tickets.length,
    );
    seed = {
      companies: seedCompanies(texts),
      users: seedUsers(texts),
      translations: kind === 'hostile' ? hostileTranslations(seedTranslations()) : seedTranslations(),
      staticData: seedStaticData(staticDataTexts(kind)),
      locations,
      accounts: seedAccountState(texts, accountTexts(kind)),
      tickets,
      ticketFields: seedTicketFields(ticketFieldTexts(kind)),
      inspections: seedInspections(inspectionTexts(kind)),
      lmra: seedLmra(lmraTexts(kind)),
      papers: seedPapers(paperTexts(kind)),
      tasks,
      workalone: seedWorkAlone(kind),
      documents: seedDocuments(documentTexts(kind)),
      notices: seedNotices(noticeTexts(kind)),
      riskInventories: seedRiskInventories(riskInventoryTexts(kind)),
      searchDocuments: seedSearchDocuments(searchTexts(kind)),
      registration: seedRegistration(),
      meetings: seedMeetings(meetingTexts(kind), texts.workerName, texts.colleagueName),
      inbox: seedInbox(inboxTexts(kind), { colleague: texts.colleagueName }, tickets),
    };
    // The pages that the document lists open are server content pages like the others.
    Object.assign(seed.staticData.contentPages, seed.documents.contentPages);
    built.set(kind, seed);
  }
  return seed;
}
