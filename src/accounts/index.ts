export { Account, type AccountObject } from './account';
export { installAccounts } from './install';
export type { LocationCompletion, LocationRecord, SuggestedUser, UserProject, UserRecord } from './types';
