import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import {
  registerInboxType,
  registerLink,
  registerMenuKey,
  registerPushEvent,
  registerScanKind,
} from '../../shell/registry';

/** The meeting screens come in their own chunk. */
export const meetings = lazyModule('meetings', () => import('./chunk'));

const meetingMembers = {
  ...meetings.deferred({ startScanAttendees: true, scanAttendees: true, addScannedAttendeeToMeeting: true }),
  // For the dashboard's messages and other modules: the confirmation page and a meeting by its uuid.
  ...meetings.deferred({ confirmMeeting: true, openMeeting: true }),
  /** The token of the meeting whose attendees are being scanned; null when no scanning runs. */
  meetingToken: null as string | null,
};

type MeetingMembers = typeof meetingMembers;

declare module '../../shell/app' {
  interface AppExtensions extends MeetingMembers {
    /** One QR scan with the camera (flip-camera and torch buttons): the text read, or cancelled. */
    scanQRCode?(
      done: (result: { cancelled: boolean; text: string }) => void,
      failed: (error: string) => void,
    ): void;
  }
}

const kAttendeeCode = /^(?:sl:\/\/)?attendees\//;

/** The meetings tile, its internal links and push events, and the attendee code of the scanner. */
export function installMeetings(): void {
  extendApp(meetingMembers);
  registerMenuKey('meetings', { open: () => meetings.whenLoaded((chunk) => chunk.Meetings.show()) });
  registerLink(/^meetings\/(confirm|open|attending)$/, (path, _match, values) =>
    meetings.whenLoaded((chunk) => chunk.Meetings.handleUrl(path, values)),
  );
  registerPushEvent('meeting/*', (message) =>
    meetings.whenLoaded((chunk) => chunk.Meetings.handleEvent(message)),
  );
  // The scanner hands over the code, or its token after "attendees/".
  registerScanKind('attendees', (code) => App.startScanAttendees(code.replace(kAttendeeCode, '')));
  // The inbox's message that asks to confirm an attendance.
  registerInboxType('meeting/confirm', {
    open: ({ data }) => {
      if (typeof data.meetingid === 'string') App.confirmMeeting(data.meetingid);
    },
    closesPanel: true,
  });
}
