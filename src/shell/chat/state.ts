/** A line of a conversation, as the history lists it and as the app builds it for a sent or received one. */
export interface ChatMessage {
  /** 1 when the signed-in user wrote it (a number or its text). */
  outgoing: number | string;
  message: string;
  sender_name: string;
  from_userid: number | string;
  /** When it was written: a date text the date library reads. */
  ts_insert: string;
}

/** The chat's state, eager: the push handler asks whom the page shows before the chunk is in. */
export const chatState = {
  /** The partner whose conversation the page shows; null while the page is not shown. */
  chatWithUserId: null as number | string | null,
};

/** Whether the page shows the conversation with that user; a number equals its text. */
export function isChattingWith(userid: unknown): boolean {
  const partner = chatState.chatWithUserId;
  return (
    partner !== null &&
    (typeof userid === 'number' || typeof userid === 'string') &&
    String(partner) === String(userid)
  );
}
