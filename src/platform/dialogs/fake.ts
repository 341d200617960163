import type { Dialogs } from './index';

export type DialogKind = 'alert' | 'confirm' | 'prompt';

export interface DialogCall {
  kind: DialogKind;
  title: string;
  message: string;
  buttons: string[];
  /** Only for a prompt. */
  defaultText?: string;
}

export interface PromptAnswer {
  buttonIndex: number;
  input?: string;
}

/** A dialog that a test holds open; `answer` closes it (a number for confirm, an answer for prompt). */
export interface PendingDialog {
  call: DialogCall;
  answer(value?: number | PromptAnswer): void;
}

export interface FakeDialogs extends Dialogs {
  /** Every dialog asked for, oldest first. */
  readonly calls: DialogCall[];
  /** Scripts the answer of the next confirm or prompt; answers of one kind are used in order. */
  answerNext(kind: 'confirm', value: number): void;
  answerNext(kind: 'prompt', value: PromptAnswer): void;
  /** The next dialog of this kind stays open until the test answers it through `pending()`. */
  holdNext(kind: DialogKind): void;
  /** Dialogs held open now, oldest first. */
  pending(): PendingDialog[];
}

type Settle = (buttonIndex: number, input: string) => void;

/**
 * Dialogs for tests: they answer at once (alert closes, confirm gives 0, prompt gives button 0 and
 * no text) unless a test scripted an answer or holds the dialog open.
 */
export function createFakeDialogs(): FakeDialogs {
  const calls: DialogCall[] = [];
  const scripted: Record<'confirm' | 'prompt', PromptAnswer[]> = { confirm: [], prompt: [] };
  const holds: DialogKind[] = [];
  const held: { call: DialogCall; settle: Settle }[] = [];

  function ask(call: DialogCall, settle: Settle): void {
    calls.push(call);
    const hold = holds.indexOf(call.kind);
    if (hold >= 0) {
      holds.splice(hold, 1);
      held.push({ call, settle });
      return;
    }
    const answer = call.kind === 'alert' ? undefined : scripted[call.kind].shift();
    settle(answer?.buttonIndex ?? 0, answer?.input ?? '');
  }

  return {
    calls,
    alert(message, title, button) {
      return new Promise<void>((resolve) =>
        ask({ kind: 'alert', title, message, buttons: [button] }, () => resolve()),
      );
    },
    confirm(message, title, buttons) {
      return new Promise<number>((resolve) =>
        ask({ kind: 'confirm', title, message, buttons: [...buttons] }, (index) => resolve(index)),
      );
    },
    prompt(message, title, buttons, defaultText) {
      return new Promise((resolve) =>
        ask({ kind: 'prompt', title, message, buttons: [...buttons], defaultText }, (buttonIndex, input) =>
          resolve({ buttonIndex, input }),
        ),
      );
    },
    answerNext(kind: 'confirm' | 'prompt', value: number | PromptAnswer) {
      scripted[kind].push(typeof value === 'number' ? { buttonIndex: value } : value);
    },
    holdNext(kind) {
      holds.push(kind);
    },
    pending() {
      return held.map((entry) => ({
        call: entry.call,
        answer(value) {
          const i = held.indexOf(entry);
          if (i < 0) return;
          held.splice(i, 1);
          const answer = typeof value === 'number' ? { buttonIndex: value } : value;
          entry.settle(answer?.buttonIndex ?? 0, answer?.input ?? '');
        },
      }));
    },
  };
}
