import type { AppLauncher, LaunchTarget } from './index';

/** Keeps every target it was asked to start. */
export function createFakeAppLauncher() {
  const launched: LaunchTarget[] = [];
  const launcher: AppLauncher = {
    launch: async (target) => {
      launched.push(target);
      return true;
    },
  };
  return Object.assign(launcher, { launched });
}
