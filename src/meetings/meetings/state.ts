import type { AttachedDatePicker } from '../../platform/date-picker';
import type { MeetingMetadata, MeetingRecord } from './types';

/** The state of `Meetings`: the list, the open meeting and its channels, the attendance forms. */
export const meetingsState = {
  /** The uuid of the meeting on the meeting page; "" when none. */
  openMeetingid: '',
  meeting: null as MeetingRecord | null,
  /** The list channel's token, null when not subscribed. */
  currentMeetingsToken: null as string | null,
  /** The meeting channel's token, null when not subscribed. */
  currentMeetingToken: null as string | null,
  MEETINGS_REQUIRE_SIGNATURE: false,
  metaData: null as MeetingMetadata | null,
  datePicker: null as AttachedDatePicker | null,
  addExternalUserCompletionProc: null as
    ((person: { name: string; email: string; company: string }) => void) | null,
  /** The confirmation form's meeting, card, and whether it shows inside a card. */
  confirmation: { meetingid: '', cardid: '' as string | number, inCard: false },
};
