/*
 * Builds the starting state for notices about users and about contractors, together with the
 * contractors and the notice kinds kept per company. seedNotices takes the readable wording from
 * its texts argument and sets ids, scores, keys and times itself, so each set of texts gives the
 * same structure. A contractor notice holds no company id and reaches its company through
 * contractorid. The two id counters start above the seeded ids.
 */
import { kColleagueId, kWorkerId } from './accounts';
import { kDemoCompanyId } from './companies';
import { kForeignCompanyId } from './locations';
import type { NoticeTexts } from './notice-texts';

/** A notice about a user of the company. */
export interface UserNoticeSeed {
  noticeid: number;
  companyid: number;
  userid: number;
  kind: string;
  reason: string;
  issuedby: number;
  /**
   * Text as "YYYY-MM-DD HH:MM:SS" without a time zone; the zero-padding makes string order equal
   * to time order.
   */
  ts_insert: string;
}

export interface ContractorSeed {
  contractorid: number;
  companyid: number;
  name: string;
}

export interface ContractorNoticeSeed {
  /**
   * Must match a ContractorSeed, because that record is the link from this notice to a company.
   */
  contractorid: number;
  /**
   * No field names the kind; the seeded -1 equals the score of the kind under key '0'.
   */
  score: number;
  reason_key: string;
  reason: string;
  employee_name: string;
  employee_company: string;
  created_by: number;
  ts_insert: string;
}

/** A kind of contractor notice as the server describes it. */
export interface ContractorNoticeKindSeed {
  title: string;
  score: number;
  data: {
    translations: Record<string, string>;
    /**
     * Seeded in three forms: filled for '0', an empty array for 'serious' and absent for
     * 'positive' and 'other', so a reader must handle undefined as well as [].
     */
    values?: { key: string; text: string; translations: Record<string, string> }[];
  };
}

export interface NoticeState {
  userNotices: UserNoticeSeed[];
  contractors: ContractorSeed[];
  contractorNotices: ContractorNoticeSeed[];
  /** The contractor notice kinds of each company, by kind key. */
  kinds: Record<number, Record<string, ContractorNoticeKindSeed>>;
  /**
   * Starts at 100, clear of the seeded notice ids 1 and 2.
   */
  nextNoticeId: number;
  nextContractorId: number;
}

export const kBouwContractorId = 8101;
export const kSteigerContractorId = 8102;
export const kForeignContractorId = 8190;

/**
 * Builds new arrays and objects on each call, so two states share nothing that can be changed.
 * Only the demo company has an entry in kinds; a lookup with the foreign company's id gives
 * undefined.
 */
export function seedNotices(texts: NoticeTexts): NoticeState {
  const reasons = [
    { key: 'ppe', text: texts.reasonPpe, translations: { 'en-EN': texts.reasonPpeEn } },
    { key: 'barrier', text: texts.reasonBarrier, translations: { 'en-EN': texts.reasonBarrierEn } },
    { key: 'other', text: texts.reasonOther, translations: { 'en-EN': texts.reasonOtherEn } },
  ];
  return {
    userNotices: [
      {
        noticeid: 1,
        companyid: kDemoCompanyId,
        userid: kColleagueId,
        kind: 'green',
        reason: texts.kudosReason,
        issuedby: kWorkerId,
        ts_insert: '2026-11-02 09:14:00',
      },
      {
        noticeid: 2,
        companyid: kDemoCompanyId,
        userid: kColleagueId,
        kind: 'yellow',
        reason: texts.warningReason,
        issuedby: kWorkerId,
        ts_insert: '2026-12-01 15:40:00',
      },
    ],
    contractors: [
      { contractorid: kBouwContractorId, companyid: kDemoCompanyId, name: texts.contractorBouw },
      { contractorid: kSteigerContractorId, companyid: kDemoCompanyId, name: texts.contractorSteiger },
      { contractorid: kForeignContractorId, companyid: kForeignCompanyId, name: texts.contractorForeign },
    ],
    contractorNotices: [
      {
        contractorid: kBouwContractorId,
        score: -1,
        reason_key: 'barrier',
        reason: texts.contractorNoticeReason,
        employee_name: '',
        employee_company: '',
        created_by: kWorkerId,
        ts_insert: '2026-12-10 11:05:00',
      },
    ],
    kinds: {
      [kDemoCompanyId]: {
        '0': {
          title: texts.kindNegative,
          score: -1,
          data: { translations: { 'en-EN': texts.kindNegativeEn }, values: reasons },
        },
        positive: {
          title: texts.kindPositive,
          score: 1,
          data: { translations: { 'en-EN': texts.kindPositiveEn } },
        },
        serious: {
          title: texts.kindSerious,
          score: -2,
          data: { translations: { 'en-EN': texts.kindSeriousEn }, values: [] },
        },
        other: { title: texts.kindOther, score: 0, data: { translations: { 'en-EN': texts.kindOtherEn } } },
      },
    },
    nextNoticeId: 100,
    nextContractorId: 8200,
  };
}
