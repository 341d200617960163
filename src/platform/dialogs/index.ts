export type DialogKind = 'alert' | 'confirm' | 'prompt';

/** Native dialogs. None of them blocks: the promise settles when the user answers. */
export interface Dialogs {
  alert(message: string, title: string, button: string): Promise<void>;
  /** Resolves with the chosen button counted from 1, or 0 when dismissed without a choice. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  /** Resolves with the chosen button (from 1, 0 when dismissed) and the text typed. */
  prompt(
    message: string,
    title: string,
    buttons: string[],
    defaultText: string,
  ): Promise<{ buttonIndex: number; input: string }>;
}
