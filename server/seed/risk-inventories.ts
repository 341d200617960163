/*
 * Builds the published risk inventories, the projects each one covers and the registrations
 * already made. Inventories and projects relate many to many through the projects arrays, while a
 * registration points to an inventory by rieid and names no project.
 */
import { kWorkerId } from './accounts';
import { kDemoCompanyId } from './companies';
import { kFirstProjectId, kForeignCompanyId, kForeignLocationId } from './locations';
import type { RiskInventoryTexts } from './risk-inventory-texts';

/** A published risk inventory and the projects it covers. */
export interface RiskInventorySeed {
  rieid: string;
  companyid: number;
  name: string;
  /**
   * Project ids, which share their number range with locations: the foreign inventory lists
   * kForeignLocationId here.
   */
  projects: number[];
}

export interface RiskInventoryRegistration {
  userid: number;
  rieid: string;
  /** Server time of the registration. */
  date: string;
}

export interface RiskInventoryState {
  inventories: RiskInventorySeed[];
  registrations: RiskInventoryRegistration[];
}

export const kDepotRieId = '3f6a1c2e-0b7d-4e59-9a41-d2c8e7b05a11';
export const kRoadRieId = '9b0e4d71-5c2a-4f8e-b613-7a2f9c4e8d02';
export const kBridgeRieId = 'c47d2e90-18fb-4a3c-8e5d-0f9b6a7c3e23';
export const kForeignRieId = 'e5a9b3c1-7d24-4f60-a8b2-1c3d5e7f9a34';
/** A project with two published inventories, one with a single one, and one with none. */
export const kTwoRieProjectId = kFirstProjectId;
export const kOneRieProjectId = kFirstProjectId + 1;
/**
 * Offset 2 must stay out of each projects list below, or this constant no longer stands for a
 * project without inventories.
 */
export const kNoRieProjectId = kFirstProjectId + 2;

export function seedRiskInventories(texts: RiskInventoryTexts): RiskInventoryState {
  // Turns an offset into a project id. Offsets 0, 4 and 5 are in both the depot and road lists, 6
  // and 8 only in the depot list, and 1 only in the bridge list.
  const p = (n: number) => kFirstProjectId + n;
  return {
    inventories: [
      {
        rieid: kDepotRieId,
        companyid: kDemoCompanyId,
        name: texts.depot,
        projects: [p(0), p(4), p(5), p(6), p(8)],
      },
      { rieid: kRoadRieId, companyid: kDemoCompanyId, name: texts.road, projects: [p(0), p(4), p(5)] },
      { rieid: kBridgeRieId, companyid: kDemoCompanyId, name: texts.bridge, projects: [p(1)] },
      {
        rieid: kForeignRieId,
        companyid: kForeignCompanyId,
        name: texts.foreign,
        projects: [kForeignLocationId],
      },
    ],
    registrations: [
      { userid: kWorkerId, rieid: kDepotRieId, date: '2026-10-05 08:30:00' },
      { userid: kWorkerId, rieid: kRoadRieId, date: '2026-12-14 13:10:00' },
    ],
  };
}
