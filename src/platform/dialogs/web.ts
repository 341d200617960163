import { rememberFocus } from '../focus';
import type { DialogKind, Dialogs } from './index';

interface Request {
  kind: DialogKind;
  title: string;
  message: string;
  buttons: string[];
  /** Present for a prompt: the text the input starts with. */
  input?: string;
  settle(buttonIndex: number, input: string): void;
}

/** The name a dialog without a title is read out by, from its kind. */
const kKindNames: Record<DialogKind, string> = { alert: 'Notice', confirm: 'Question', prompt: 'Question' };

export interface WebDialogsOptions {
  /** Puts the dialogs' own words (the names above) into the user's language. */
  translate?(term: string): string;
}

/**
 * In-page modal dialogs. Only one is on screen at a time; later calls wait their turn, as the
 * phone's own dialogs do. All texts are set as text, so server messages cannot add markup. When the
 * last one closes, the focus goes back to the control that had it before the first.
 */
export function createWebDialogs(doc: Document = document, options: WebDialogsOptions = {}): Dialogs {
  const queue: Request[] = [];
  let showing = false;
  let restoreFocus: (() => void) | null = null;

  function next(): void {
    const request = queue.shift();
    if (!request) {
      showing = false;
      restoreFocus?.();
      restoreFocus = null;
      return;
    }
    showing = true;
    open(request);
  }

  function enqueue(request: Request): void {
    queue.push(request);
    if (showing) return;
    restoreFocus = rememberFocus(doc);
    next();
  }

  function open(request: Request): void {
    const dialog = doc.createElement('dialog');
    dialog.className = 'dialog-box';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');

    if (request.title) {
      const title = doc.createElement('h2');
      title.className = 'dialog-title';
      title.id = uniqueId('dialog-title');
      title.textContent = request.title;
      dialog.append(title);
      dialog.setAttribute('aria-labelledby', title.id);
    } else {
      const name = kKindNames[request.kind];
      dialog.setAttribute('aria-label', options.translate?.(name) || name);
    }
    const message = doc.createElement('p');
    message.className = 'dialog-message';
    message.id = uniqueId('dialog-message');
    message.textContent = request.message;
    dialog.append(message);
    dialog.setAttribute('aria-describedby', message.id);

    let input: HTMLInputElement | undefined;
    if (request.input !== undefined) {
      input = doc.createElement('input');
      input.type = 'text';
      input.className = 'dialog-input';
      input.value = request.input;
      input.setAttribute('aria-labelledby', message.id);
      dialog.append(input);
    }

    const row = doc.createElement('div');
    row.className = 'dialog-buttons';
    const buttons = request.buttons.map((label, i) => {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = i === 0 ? 'button primary' : 'button';
      button.textContent = label;
      button.addEventListener('click', () => close(i + 1));
      return button;
    });
    row.append(...buttons);
    dialog.append(row);

    let closed = false;
    function close(buttonIndex: number): void {
      if (closed) return;
      closed = true;
      const typed = buttonIndex > 0 ? (input?.value ?? '') : '';
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      dialog.remove();
      request.settle(buttonIndex, typed);
      next();
    }

    // Escape (native "cancel", or the key itself where dialogs lack it) and any other close
    // that did not come from a button count as no choice.
    dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      close(0);
    });
    dialog.addEventListener('close', () => close(0));
    dialog.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        close(0);
      } else if (e.key === 'Enter' && e.target === input) {
        e.preventDefault();
        close(1);
      }
    });

    doc.body.append(dialog);
    try {
      dialog.showModal();
    } catch {
      dialog.setAttribute('open', '');
    }
    if (input) {
      input.focus();
      input.select();
    } else {
      buttons[0]?.focus();
    }
  }

  let counter = 0;
  function uniqueId(prefix: string): string {
    counter += 1;
    return `${prefix}-${counter}`;
  }

  return {
    alert(message, title, button) {
      return new Promise<void>((resolve) => {
        enqueue({ kind: 'alert', title, message, buttons: [button], settle: () => resolve() });
      });
    },
    confirm(message, title, buttons) {
      return new Promise<number>((resolve) => {
        enqueue({ kind: 'confirm', title, message, buttons, settle: (index) => resolve(index) });
      });
    },
    prompt(message, title, buttons, defaultText) {
      return new Promise((resolve) => {
        enqueue({
          kind: 'prompt',
          title,
          message,
          buttons,
          input: defaultText ?? '',
          settle: (buttonIndex, input) => resolve({ buttonIndex, input }),
        });
      });
    },
  };
}
