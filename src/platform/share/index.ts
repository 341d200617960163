/** The phone's share sheet: hands a message with a link to another app chosen by the user. */
export interface ShareItem {
  /** The text that goes with the link. */
  message: string;
  /** A subject, for the apps that take one (mail). */
  subject: string;
  url: string;
}

export interface ShareSheet {
  /** Offers the item to the user's apps; resolves once the sheet has closed, shared or not. */
  share(item: ShareItem): Promise<void>;
}
