import { hostileText, hostileTexts } from './hostile';
import { kWorkerId } from './accounts';
import type { SeedKind } from './texts';

/**
 * The work-alone seed: the worker's stored emergency numbers (a Dutch landline and a Belgian mobile),
 * no card, and the texts of the call states the alarm shows. The hostile seed puts payloads into the
 * stored numbers and the call states.
 */
export const kWorkAloneDemoTexts = {
  callRinging: 'bellen',
  callNoAnswer: 'geen gehoor',
};

export type WorkAloneTexts = typeof kWorkAloneDemoTexts;

/** The worker's stored emergency numbers, as the server keeps them: joined by ",". */
export const kWorkerNumbers = '31201234567,32470123456';

/** The company's alarm centre, called when none of the worker's numbers answers. */
export const kFailoverNumber = '31302345678';

/** A card as the stand-in keeps it; times are milliseconds of the stand-in's clock. */
export interface WorkAloneCard {
  callingcardid: number;
  userid: number;
  status: 'open' | 'alarm' | 'closed';
  startMs: number;
  endMs: number;
  duration_seconds: number;
  phone_originator: string;
  /** The numbers called in the alarm, in order (up to five). */
  numbers: string[];
  phone_alarm_failover: string;
  /** When the alarm began (the end passed, or the worker raised it); null while open. */
  alarmStartMs: number | null;
  address: string;
  location_description: string;
  latitude: string;
  longitude: string;
  username: string;
}

export interface WorkAloneState {
  /** Added to the real time: the stand-in's own clock, moved forward by tests. */
  clockOffsetMs: number;
  /** Stored emergency numbers by user id, joined by ",". */
  numbers: Map<number, string>;
  cards: WorkAloneCard[];
  nextCardId: number;
  texts: WorkAloneTexts;
}

export const kFirstCardId = 9100;

/** An open card of `seconds` from `startMs`, with the worker's first number (for tests and benchmarks). */
export function openCard(
  callingcardid: number,
  userid: number,
  startMs: number,
  seconds: number,
): WorkAloneCard {
  return {
    callingcardid,
    userid,
    status: 'open',
    startMs,
    endMs: startMs + seconds * 1000,
    duration_seconds: seconds,
    phone_originator: '31612345678',
    numbers: ['31201234567'],
    phone_alarm_failover: kFailoverNumber,
    alarmStartMs: null,
    address: 'Stationsplein 1',
    location_description: '',
    latitude: '',
    longitude: '',
    username: 'Willem Werker',
  };
}

export function workAloneTexts(kind: SeedKind): WorkAloneTexts {
  if (kind === 'hostile') return hostileTexts(kWorkAloneDemoTexts, 'workalone');
  return { ...kWorkAloneDemoTexts };
}

export function seedWorkAlone(kind: SeedKind): WorkAloneState {
  // Numbers are kept as they stand by the hostile texts; the stored list gets its payload here.
  const numbers = kind === 'hostile' ? hostileText(kWorkerNumbers, 'workalone: numbers') : kWorkerNumbers;
  return {
    clockOffsetMs: 0,
    numbers: new Map([[kWorkerId, numbers]]),
    cards: [],
    nextCardId: kFirstCardId,
    texts: workAloneTexts(kind),
  };
}
