/** The safety instructions' screens, loaded after the home tiles show (see install.ts). */
import instructionPage from '../../pages/instruction.html?raw';
import instructionsPage from '../../pages/instructions.html?raw';
import '../../pages/instructions.css';
import '../../pages/news-article.css';
import { onClick } from '../../shell/dom';
import type { PushMessage } from '../../shell/registry';
import { Instructions } from './instructions';

export { Instructions } from './instructions';

/**
 * Markup as plain strings: the "?raw" imports give each file's text.
 */
export const pages = [instructionsPage, instructionPage];

/**
 * These three names match the keys that install.ts passes to deferred, so a rename has to be made
 * in both places.
 */
export const showInstructions = (): void => Instructions.list();
export const showInstruction = (id: number | string): void => Instructions.show(id);
export const handleInstructionEvent = (message: PushMessage): void => Instructions.handleEvent(message);

/**
 * The arrow keeps understand a method call on Instructions and withholds the click event from it.
 */
export function install(): void {
  onClick('instruction-understand', () => Instructions.understand());
}
