import { forwardedVoid, lateImplementation } from '../late';
import type { PageFramework } from '../pages';
import type { ListPicker } from './index';

/**
 * The picker as a page of the framework (picker-page.ts), imported on first use; pickers opened before
 * it is in open in turn once it is. `backLabel` names the back button for screen readers.
 */
export function createWebListPicker(pages: PageFramework, backLabel: () => string): ListPicker {
  const picker = lateImplementation(() =>
    import('./picker-page').then((m) => m.createPickerPage(pages, backLabel)),
  );
  return forwardedVoid(picker, { open: true }, 'list picker');
}
