import { App, extendApp } from '../../shell/app';
import { lazyModule } from '../../shell/lazy';
import { registerMenuKey } from '../../shell/registry';

/** The notices page and its code come late, in their own chunk. */
export const noticeScreens = lazyModule('notices', () => import('./chunk'));

const noticeMembers = noticeScreens.deferred({ showNotices: true });
type NoticeMembers = typeof noticeMembers;

declare module '../../shell/app' {
  interface AppExtensions extends NoticeMembers {}
}

/** The menu key "notices", for users with the role "warning". */
export function installNotices(): void {
  extendApp(noticeMembers);
  registerMenuKey('notices', {
    open: () => App.showNotices(),
    allowed: () => App.hasRole('warning'),
  });
}
