import type { AccountTexts } from './account-texts';
import { kColleagueId, kWorkerId } from './accounts';
import { kDemoCompanyId } from './companies';
import type { SeedTexts } from './texts';

/** A project that a user made for themselves, with a responsible colleague. */
export interface UserProjectSeed {
  projectid: number;
  /** The user who made it; only they see it. */
  userid: number;
  companyid: number;
  title: string;
  responsible_userid: number;
}

export interface BusinessUnit {
  unitid: number;
  name: string;
}

export interface RelationType {
  reltypeid: number;
  name: string;
}

export interface DivisionNode {
  nodeid: number;
  name: string;
  children: DivisionNode[];
}

/** The firm's organisation: what the ids in a user's record stand for. */
export interface Organisation {
  businessUnits: BusinessUnit[];
  relationTypes: RelationType[];
  divisions: DivisionNode;
}

/** What the account calls keep beside the users themselves. */
export interface AccountState {
  organisation: Organisation;
  userProjects: UserProjectSeed[];
  nextProjectId: number;
  /** Push registrations by device token (registering comes with push notifications). */
  devices: Map<string, { userid: number; service: string }>;
  /** Addresses that a password-reset mail went to, oldest first; only known accounts get one. */
  resetMails: string[];
  /** Address (lower case) -> when reset mails were asked for it, known address or not. */
  resetRequests: Map<string, number[]>;
}

export const kFirstUserProjectId = 700;

export function seedAccountState(texts: SeedTexts, own: AccountTexts): AccountState {
  const userProjects = own.workerProjectTitles.map((title, i) => ({
    projectid: kFirstUserProjectId + i,
    userid: kWorkerId,
    companyid: kDemoCompanyId,
    title,
    responsible_userid: kColleagueId,
  }));
  return {
    organisation: {
      businessUnits: [
        { unitid: 11, name: texts.workerBusinessUnit },
        { unitid: 12, name: texts.colleagueBusinessUnit },
      ],
      relationTypes: [
        { reltypeid: 21, name: texts.workerRelationType },
        { reltypeid: 22, name: own.relationTypeSubcontractor },
      ],
      divisions: {
        nodeid: 30,
        name: own.divisionRoot,
        children: [
          { nodeid: 31, name: texts.workerDivision, children: [] },
          { nodeid: 32, name: texts.colleagueDivision, children: [] },
          { nodeid: 33, name: own.divisionCentre, children: [] },
        ],
      },
    },
    userProjects,
    nextProjectId: kFirstUserProjectId + userProjects.length,
    devices: new Map(),
    resetMails: [],
    resetRequests: new Map(),
  };
}
