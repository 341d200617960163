import { kColleagueId, kWorkerId } from './accounts';
import type { InboxTexts } from './inbox-texts';
import type { TicketState } from './tickets';

/** One line of a one-to-one chat. */
export interface ChatLineSeed {
  chatid: number;
  from_userid: number;
  to_userid: number;
  message: string;
  /** When it was written, ms. */
  at: number;
}

/** A message of a user's inbox. */
export interface InboxMessageSeed {
  messageid: number;
  userid: number;
  type: string;
  title: string;
  message: string;
  at: number;
  read: boolean;
  /** The sender's name; null for a message of the system itself. */
  sender: string | null;
  data: Record<string, unknown>;
}

export interface InboxState {
  chats: ChatLineSeed[];
  messages: InboxMessageSeed[];
  nextChatId: number;
  nextMessageId: number;
}

const kMinute = 60_000;

/** The worker's inbox message about a report, the worker's system message, and the colleague's one. */
export const kReportMessageId = 61001;
export const kSystemMessageId = 61003;
export const kColleagueMessageId = 61004;

/** The worker and the colleague have talked; the worker's inbox holds a report's, a link's and a system message. */
export function seedInbox(
  texts: InboxTexts,
  names: { colleague: string },
  tickets: TicketState,
  now = Date.now(),
): InboxState {
  const chats: ChatLineSeed[] = [
    [kWorkerId, kColleagueId, texts.chatQuestion, 90],
    [kColleagueId, kWorkerId, texts.chatAnswer, 60],
    [kWorkerId, kColleagueId, texts.chatThanks, 5],
  ].map(([from, to, message, minutes], i) => ({
    chatid: 70001 + i,
    from_userid: from as number,
    to_userid: to as number,
    message: message as string,
    at: now - (minutes as number) * kMinute,
  }));
  const report = tickets.tickets.find((ticket) => ticket.creator_userid === kWorkerId);
  const message = (
    messageid: number,
    userid: number,
    type: string,
    title: string,
    body: string,
    minutes: number,
    sender: string | null,
    data: Record<string, unknown>,
  ): InboxMessageSeed => ({
    messageid,
    userid,
    type,
    title,
    message: body,
    at: now - minutes * kMinute,
    read: false,
    sender,
    data,
  });
  return {
    chats,
    messages: [
      message(
        kReportMessageId,
        kWorkerId,
        'ticket/change',
        texts.ticketTitle,
        texts.ticketMessage,
        30,
        names.colleague,
        {
          ticketid: report?.ticketid ?? null,
          label_ticketid: report?.label_ticketid ?? null,
        },
      ),
      message(61002, kWorkerId, 'go', texts.newsTitle, texts.newsMessage, 120, names.colleague, {
        url: '/go/news/1',
      }),
      message(
        kSystemMessageId,
        kWorkerId,
        'system',
        texts.systemTitle,
        texts.systemMessage,
        60 * 24,
        null,
        {},
      ),
      message(
        kColleagueMessageId,
        kColleagueId,
        'system',
        texts.colleagueTitle,
        texts.colleagueMessage,
        10,
        null,
        {},
      ),
    ],
    nextChatId: 70001 + chats.length,
    nextMessageId: 61005,
  };
}
