import { hashPassword } from '../passwords';
import { seedPasswords, seedUsers, type User } from './accounts';
import { seedCompanies, type Company } from './companies';
import { seedTexts, type SeedKind } from './texts';
import { seedTranslations, type TranslationTables } from './translations';

export type { SeedKind } from './texts';

/** Everything the store starts with; the store deep-copies it on each reset. */
export interface SeedData {
  companies: Company[];
  users: User[];
  /** userid -> password hash (see passwords.ts). */
  passwordHashes: Map<number, string>;
  translations: TranslationTables;
}

const built = new Map<SeedKind, SeedData>();

/** The seed of that kind; built once per process because hashing the passwords takes a while. */
export function seedData(kind: SeedKind): SeedData {
  let seed = built.get(kind);
  if (!seed) {
    const texts = seedTexts(kind);
    const passwordHashes = new Map<number, string>();
    for (const [userid, password] of seedPasswords()) passwordHashes.set(userid, hashPassword(password));
    seed = {
      companies: seedCompanies(texts),
      users: seedUsers(texts),
      passwordHashes,
      translations: seedTranslations(),
    };
    built.set(kind, seed);
  }
  return seed;
}
