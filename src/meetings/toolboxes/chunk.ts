/** The toolbox lists, loaded after the home tiles show (see install.ts). */
import toolboxCategoriesPage from '../../pages/toolbox-categories.html?raw';
import toolboxenPage from '../../pages/toolboxen.html?raw';
import { Toolboxes, type ToolboxPick } from './toolboxes';

export { Toolboxes } from './toolboxes';
export { fillDashboardPanel } from './dashboard-panel';

/**
 * The markup of both list screens as strings, carried in the same chunk as the code.
 */
export const pages = [toolboxCategoriesPage, toolboxenPage];

export const showToolboxCategories = (): void => Toolboxes.showToolboxCategories();
export const pickToolbox = (completion: ToolboxPick): void => Toolboxes.pickToolbox(completion);
/**
 * Without a `url` the method receives undefined, just as if the argument had been left out.
 */
export const showToolbox = (toolboxid: number | string, url?: string): void =>
  Toolboxes.showToolbox(toolboxid, url);
/**
 * The exported name is longer than the method it forwards to, `openById`.
 */
export const openToolboxById = (toolboxid: number | string): void => Toolboxes.openById(toolboxid);
export const shareToolbox = (toolboxid: number | string): void => Toolboxes.shareToolbox(toolboxid);
export const registerToolbox = (toolboxid: number | string): void => Toolboxes.registerToolbox(toolboxid);

/**
 * Binds nothing; it gives this chunk the same `pages` and `install` exports as the papers' chunk.
 */
export function install(): void {}
