import type { Clock } from './clock';
import { IdempotentAnswers } from './idempotency';
import { LoginBrake } from './login-brake';
import { verifyPassword } from './passwords';
import type { PhotoFolder } from './photo-folder';
import { seedData, type SeedKind } from './seed';
import type { User } from './seed/accounts';
import type { Company } from './seed/companies';
import type { InspectionState } from './seed/inspections';
import type { LmraState } from './seed/lmra';
import type { NoticeState } from './seed/notices';
import type { RiskInventoryState } from './seed/risk-inventories';
import type { SearchDocument } from './seed/search';
import type { PaperState } from './seed/papers';
import type { MeetingState } from './seed/meetings';
import { SessionTable } from './sessions';
import type { LocationState } from './seed/locations';
import type { StaticDataState } from './seed/static-data';
import type { TicketFieldState } from './seed/ticket-fields';
import type { TaskState } from './seed/tasks';
import type { TicketState } from './seed/tickets';
import type { AccountState } from './seed/user-projects';
import type { RegistrationState } from './seed/registration';
import type { WorkAloneState } from './seed/workalone';
import type { DocumentsState } from './seed/documents';
import type { InboxState } from './seed/inbox';
import { kDefaultLanguage, type TranslationTables } from './seed/translations';

export type { User } from './seed/accounts';
export type { Company } from './seed/companies';
export type { SeedKind } from './seed';

/** What the store keeps across resets. */
export interface StoreServices {
  clock: Clock;
  /** The uploaded photos; emptied by a reset. */
  photos: PhotoFolder;
  /** userid -> password hash of the seeded users. */
  seedPasswordHashes: ReadonlyMap<number, string>;
}

/** The stand-in's state, in memory: what one call writes, the next one reads. */
export class Store {
  companies: Company[] = [];
  users: User[] = [];
  passwordHashes = new Map<number, string>();
  translations: TranslationTables = {};
  /** Static data, settings and content pages of the companies (api/static-data.ts). */
  staticData!: StaticDataState;
  /** Locations, their tags, recent locations and the alternative location (api/locations.ts). */
  locations!: LocationState;
  /** User projects, organisation lists and device registrations (api/accounts.ts, api/user.ts). */
  accounts!: AccountState;
  /** Every report in one list, with its photo files (api/tickets.ts; tickets/create adds with addTicket). */
  tickets!: TicketState;
  /** The custom fields of the report kinds (api/ticket-create.ts). */
  ticketFields!: TicketFieldState;
  /** Inspection forms, their files and the inspections (api/inspections.ts). */
  inspections!: InspectionState;
  /** LMRA forms and the registered analyses (api/lmra.ts). */
  lmra!: LmraState;
  /** Paper types, papers, their files and registrations (api/papers.ts). */
  papers!: PaperState;
  /** The tasks and their files (api/tasks.ts). */
  tasks!: TaskState;
  /** Stored emergency numbers, calling cards and the stand-in's clock (api/workalone.ts). */
  workalone!: WorkAloneState;
  /** News, toolboxes, shed updates, flashcards, document lists and instructions (api/news.ts, ...). */
  documents!: DocumentsState;
  /** Notices about users and contractors, and the contractor notice kinds (api/notices.ts). */
  notices!: NoticeState;
  /** Published risk inventories and the registrations for them (api/risk-inventories.ts). */
  riskInventories!: RiskInventoryState;
  /** The documents the search engine has indexed (api/search.ts). */
  searchDocuments: SearchDocument[] = [];
  /** Registrations waiting for activation and the activation mails sent (api/registration.ts). */
  registration!: RegistrationState;
  /** The profile pictures that users set, JPEG bytes by user id (api/profile.ts). */
  avatars = new Map<number, Buffer>();
  /** Toolbox meetings, their kinds and topics (api/meetings.ts). */
  meetings!: MeetingState;
  /** Chats and inbox messages (api/chat.ts, api/dashboard.ts). */
  inbox!: InboxState;
  /** The kept answers of creating calls by user, call and idempotency key (idempotency.ts). */
  idempotentAnswers = new IdempotentAnswers();
  readonly sessions: SessionTable;
  readonly loginBrake: LoginBrake;
  readonly clock: Clock;
  readonly photos: PhotoFolder;
  /** Live topics whose token the server handed out (keys made by the live hub). */
  liveGrants = new Set<string>();
  readonly #seedPasswordHashes: ReadonlyMap<number, string>;

  constructor(
    readonly seed: SeedKind,
    services: StoreServices,
  ) {
    this.clock = services.clock;
    this.photos = services.photos;
    this.#seedPasswordHashes = services.seedPasswordHashes;
    this.sessions = new SessionTable(services.clock);
    this.loginBrake = new LoginBrake(services.clock);
    this.reset();
  }

  /** Back to the seed: a deep copy, so nothing a call changes can leak into the next reset. */
  reset(): void {
    const seed = structuredClone(seedData(this.seed));
    this.companies = seed.companies;
    this.users = seed.users;
    this.passwordHashes = new Map(this.#seedPasswordHashes);
    this.translations = seed.translations;
    this.staticData = seed.staticData;
    this.locations = seed.locations;
    this.accounts = seed.accounts;
    this.tickets = seed.tickets;
    this.ticketFields = seed.ticketFields;
    this.inspections = seed.inspections;
    this.lmra = seed.lmra;
    this.papers = seed.papers;
    this.tasks = seed.tasks;
    this.workalone = seed.workalone;
    this.documents = seed.documents;
    this.notices = seed.notices;
    this.riskInventories = seed.riskInventories;
    this.searchDocuments = seed.searchDocuments;
    this.registration = seed.registration;
    this.avatars = new Map();
    this.meetings = seed.meetings;
    this.inbox = seed.inbox;
    this.idempotentAnswers = new IdempotentAnswers();
    this.sessions.clear();
    this.loginBrake.clear();
    this.photos.clear();
    this.liveGrants = new Set();
  }

  company(companyid: number): Company | undefined {
    return this.companies.find((company) => company.companyid === companyid);
  }

  user(userid: number): User | undefined {
    return this.users.find((user) => user.userid === userid);
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  async checkPassword(userid: number, password: string): Promise<boolean> {
    const stored = this.passwordHashes.get(userid);
    return stored !== undefined && (await verifyPassword(password, stored));
  }

  createSession(userid: number): string {
    return this.sessions.create(userid);
  }

  /** The user of a session, a use of it; null for no token, an unknown or expired one, or a user gone. */
  sessionUser(token: string | null): User | null {
    const session = token ? this.sessions.use(token) : null;
    return session ? (this.user(session.userid) ?? null) : null;
  }

  endSession(token: string): void {
    this.sessions.end(token);
  }

  /** The text of a term; an unknown language reads the default table, an unknown term is itself. */
  translate(language: string | null, term: string): string {
    // Own fields only: a language or term such as "__proto__" or "toString" is just unknown.
    const tables = this.translations;
    const table =
      (language !== null && Object.hasOwn(tables, language) ? tables[language] : undefined) ??
      (Object.hasOwn(tables, kDefaultLanguage) ? tables[kDefaultLanguage] : undefined) ??
      {};
    return Object.hasOwn(table, term) ? String(table[term]) : term;
  }
}
