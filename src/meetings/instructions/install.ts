/*
 * Makes the safety instructions reachable while their code stays in a chunk of its own, named only
 * in a dynamic import. The deferred members are put on App, and the menu, push and inbox handlers
 * go through App to reach them.
 */
import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { isRecord } from '../../shell/dom';
import { registerInboxType, registerMenuKey, registerPushEvent } from '../../shell/registry';

/** The safety instructions come in their own chunk. */
export const instructions = lazyModule('instructions', () => import('./chunk'));

/** The list, one instruction (the dashboard's instruction messages), and its notifications. */
const instructionMembers = instructions.deferred({
  showInstructions: true,
  showInstruction: true,
  handleInstructionEvent: true,
});
type InstructionMembers = typeof instructionMembers;

declare module '../../shell/app' {
  interface AppExtensions extends InstructionMembers {}
}

export function installInstructions(): void {
  extendApp(instructionMembers);
  registerMenuKey('safetyinstructions', { open: () => App.showInstructions() });
  registerPushEvent('instruction/*', (message) => App.handleInstructionEvent(message));
  registerInboxType('instruction/*', {
    open: ({ data }) => {
      const id = isRecord(data.instruction) ? data.instruction.id : undefined;
      // Inbox data has no checked shape: without a number or string as id, the tap opens nothing.
      if (typeof id === 'number' || typeof id === 'string') App.showInstruction(id);
    },
    closesPanel: true,
  });
}
