export { Account, type AccountObject } from './account';
export { App } from './app-accounts';
export { installAccounts } from './install';
export { accountLinks, type AccountLinks, type LocationCompletion, type LocationsLink } from './links';
export type { LocationRecord, SuggestedUser, UserProject, UserRecord } from './types';
