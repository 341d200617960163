/*
 * Exercises the registry through its exported functions: registering an entry twice, finding a
 * push event's handler, and running links and hooks. The entries live in module-level collections
 * that nothing here empties, so what one case registers is still there for the next, and names
 * must not collide.
 */
import { describe, expect, it } from 'vitest';
import * as registry from './registry';

describe('the registry', () => {
  it.each([
    ['push event', (name: string) => registry.registerPushEvent(name, () => {})],
    ['push prefix', (name: string) => registry.registerPushEvent(name + '_*', () => {})],
    ['content kind', (name: string) => registry.registerContentKind(name, () => true)],
    ['scanned-code kind', (name: string) => registry.registerScanKind(name, () => {})],
    ['side-menu action', (name: string) => registry.registerSideMenuAction(name, () => {})],
    ['link', (name: string) => registry.registerLink(new RegExp('^' + name + '/'), () => {})],
  ])('refuses a %s registered twice', (_what, register) => {
    // The random part keeps the name free on a repeated run in the same module. Base 36 gives only
    // letters and digits, so the name also fits unescaped into the link pattern.
    const name = 'twice' + Math.random().toString(36).slice(2);
    register(name);
    expect(() => register(name)).toThrow(/registered already/);
  });

  it('hands a notification to its event, a prefix, or nobody', () => {
    const log: string[] = [];
    // The prefix is registered first on purpose: "task_done" must still reach the exact entry.
    registry.registerPushEvent('task_*', (message) => log.push('prefix ' + String(message.payload?.event)));
    registry.registerPushEvent('task_done', () => log.push('exact'));
    // "chat" matches no entry, and an undefined event is not a string and is never looked up; both
    // answer false.
    const handled = ['task_done', 'task_new', 'chat', undefined].map((event) =>
      registry.dispatchPushEvent({ payload: { event } }),
    );
    expect([handled, log]).toEqual([
      [true, true, false, false],
      ['exact', 'prefix task_new'],
    ]);
  });

  it('opens a path in every pattern that matches, and runs hooks in registration order', () => {
    const log: string[] = [];
    registry.registerLink(/^tasks\/(\d+)\/view$/, (_path, match) => log.push('task ' + match[1]));
    registry.registerLink(/^tasks\//, (path) => log.push('any task ' + path));
    expect([registry.openLink('tasks/7/view'), registry.openLink('rie/abc')]).toEqual([true, false]);
    registry.addHook('purge', () => log.push('first'));
    registry.addHook('purge', () => log.push('second'));
    registry.runHooks('purge');
    // No hook was added at this point, so the log must stay unchanged.
    registry.runHooks('bootEnd');
    expect(log).toEqual(['task 7', 'any task tasks/7/view', 'first', 'second']);
  });
});
