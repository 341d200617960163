import { randomBytes } from 'node:crypto';
import { verifyPassword } from './passwords';
import { seedData, type SeedKind } from './seed';
import type { User } from './seed/accounts';
import type { Company } from './seed/companies';
import type { LocationState } from './seed/locations';
import type { StaticDataState } from './seed/static-data';
import type { TicketFieldState } from './seed/ticket-fields';
import type { TaskState } from './seed/tasks';
import type { TicketState } from './seed/tickets';
import type { AccountState } from './seed/user-projects';
import { kDefaultLanguage, type TranslationTables } from './seed/translations';

export type { User } from './seed/accounts';
export type { Company } from './seed/companies';
export type { SeedKind } from './seed';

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
  /** The tasks and their files (api/tasks.ts). */
  tasks!: TaskState;
  /** access token -> userid */
  sessions = new Map<string, number>();
  /** Live topics whose token the server handed out (keys made by the live hub). */
  liveGrants = new Set<string>();

  constructor(readonly seed: SeedKind = 'demo') {
    this.reset();
  }

  /** Back to the seed: a deep copy, so nothing a call changes can leak into the next reset. */
  reset(): void {
    const seed = structuredClone(seedData(this.seed));
    this.companies = seed.companies;
    this.users = seed.users;
    this.passwordHashes = seed.passwordHashes;
    this.translations = seed.translations;
    this.staticData = seed.staticData;
    this.locations = seed.locations;
    this.accounts = seed.accounts;
    this.tickets = seed.tickets;
    this.ticketFields = seed.ticketFields;
    this.tasks = seed.tasks;
    this.sessions = new Map();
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

  checkPassword(userid: number, password: string): boolean {
    const stored = this.passwordHashes.get(userid);
    return stored !== undefined && verifyPassword(password, stored);
  }

  createSession(userid: number): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, userid);
    return token;
  }

  /** The user of a session; null for no token, an unknown one, or one whose user is gone. */
  sessionUser(token: string | null): User | null {
    if (!token) return null;
    const userid = this.sessions.get(token);
    return userid === undefined ? null : (this.user(userid) ?? null);
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** The text of a term; an unknown language reads the default table, an unknown term is itself. */
  translate(language: string | null, term: string): string {
    const table = (language && this.translations[language]) || this.translations[kDefaultLanguage] || {};
    return Object.hasOwn(table, term) ? String(table[term]) : term;
  }
}
