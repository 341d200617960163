import { services } from '../../platform';
import { App } from '../../shell/app';
import { Dashboard } from '../../shell/dashboard';
import { byId, isRecord } from '../../shell/dom';
import { T } from '../../shell/i18n';
import { contentPath, fillList, linkRow, records, text } from '../library/rows';

/** One toolbox of a category, with its path segment below the category's. */
export interface ToolboxItem {
  toolboxid: number | string;
  name?: string;
  path?: string;
}

export interface ToolboxCategory {
  categoryid: number | string;
  title?: string;
  url?: string;
  toolboxen?: ToolboxItem[];
}

/** What a meeting gets when it picks a toolbox for its documents. */
export type ToolboxPick = (categoryid: number | string, toolboxid: number | string, name: string) => void;

const same = (a: unknown, b: unknown) => text(a) === text(b);

/** The categories of a reply, or null when it holds none (a list without them shows empty). */
function categoriesOf(reply: { data?: unknown }): ToolboxCategory[] | null {
  const categories = isRecord(reply.data) ? reply.data.categories : undefined;
  return Array.isArray(categories) ? records<ToolboxCategory>(categories) : null;
}

/** The company's toolboxes by category: opened, picked for a meeting, shared and registered as read. */
export const Toolboxes = {
  /** The categories of the last load, or null. */
  toolboxCategories: null as ToolboxCategory[] | null,
  /** Set while the lists pick a toolbox for a meeting; kept until the next opening of the categories. */
  completionProc: null as ToolboxPick | null,
  didCreateCategoryList: false,
  didCreateToolboxList: false,

  /** GET company/toolboxen; holds the categories and hands them on. */
  loadToolboxen(done?: (categories: ToolboxCategory[]) => void, silent?: 'silent'): void {
    App.api(
      'company/toolboxen',
      {},
      (reply) => {
        const categories = categoriesOf(reply);
        if (categories) Toolboxes.toolboxCategories = categories;
        done?.(categories ?? []);
      },
      silent,
    );
  },

  /** The same load without the wait panel, for the preload on Wi-Fi. */
  preload(): void {
    Toolboxes.loadToolboxen(undefined, 'silent');
  },

  purge(): void {
    Toolboxes.toolboxCategories = null;
  },

  /** Lists the categories; with a completion a toolbox tap picks instead of opening. */
  showToolboxCategories(completion?: ToolboxPick): void {
    Toolboxes.completionProc = completion ?? null;
    Toolboxes.loadToolboxen((categories) => {
      Toolboxes.didCreateCategoryList = fillList(
        byId('toolbox-categories-list'),
        categories.map((category) =>
          linkRow(text(category.title), () => Toolboxes.showToolboxen(category.categoryid)),
        ),
        Toolboxes.didCreateCategoryList,
      );
      services.pages.change('toolbox-categories', { transition: 'slide', reverse: true });
    });
  },

  pickToolbox(completion: ToolboxPick): void {
    Toolboxes.showToolboxCategories(completion);
  },

  /** The toolboxes of one held category. */
  showToolboxen(categoryid: number | string): void {
    const category = Toolboxes.toolboxCategories?.find((candidate) => same(candidate.categoryid, categoryid));
    if (!category) return;
    const title = byId('toolboxen-title');
    if (title) title.textContent = text(category.title);
    const rows = records<ToolboxItem>(category.toolboxen).map((toolbox) =>
      linkRow(text(toolbox.name), () => {
        const pick = Toolboxes.completionProc;
        if (pick) {
          pick(category.categoryid, toolbox.toolboxid, text(toolbox.name));
          App.pop(2);
          return;
        }
        Toolboxes.showToolbox(toolbox.toolboxid, contentPath(category.url, toolbox.path));
      }),
    );
    Toolboxes.didCreateToolboxList = fillList(byId('toolboxen-list'), rows, Toolboxes.didCreateToolboxList);
    services.pages.change('toolboxen', { transition: 'slide', reverse: true });
  },

  /** Opens a toolbox page: by its path below "content/toolbox/" from the lists, else by its id. */
  showToolbox(toolboxid: number | string, url?: string): void {
    App.openUrlInApp(App.apiURL('content/toolbox/' + (url ?? contentPath(toolboxid)), true));
  },

  openById(toolboxid: number | string): void {
    Toolboxes.showToolbox(toolboxid);
  },

  /** Shares the toolbox's PDF through the phone's share sheet; an id in no category shares nothing. */
  shareToolbox(toolboxid: number | string): void {
    Toolboxes.loadToolboxen((categories) => {
      const toolbox = categories
        .flatMap((category) => records<ToolboxItem>(category.toolboxen))
        .find((candidate) => same(candidate.toolboxid, toolboxid));
      if (!toolbox) return;
      App.hideWait();
      const name = text(toolbox.name);
      // The whole name is one query value: "&" or "#" in it must not end it.
      const url = App.streamURL(
        'pdf/toolbox/' +
          encodeURIComponent(text(toolbox.toolboxid)) +
          '.pdf?filename=' +
          encodeURIComponent(name + '.pdf'),
      );
      void services.share.share({ message: T('Please read this Toolbox'), subject: name, url });
    });
  },

  /** Registers the toolbox as read; the dashboard's toolbox badge then drops. */
  registerToolbox(toolboxid: number | string): void {
    App.dashboardClose();
    App.creatingGet(
      'user/register/toolbox',
      { toolboxid: text(toolboxid) },
      App.newIdempotencyKey(),
      (reply) => {
        if (!App.apiResultOK(reply)) return;
        App.toast(T('Thank you!'));
        Dashboard.dashboardRefresh();
      },
    );
  },
};
