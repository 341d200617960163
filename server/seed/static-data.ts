import { kDemoCompanyId } from './companies';
import { seedSettings } from './settings';
import type { Localized, StaticDataTexts } from './static-data-texts';

export type { Localized } from './static-data-texts';

export interface ExternalSiteSeed {
  title: string;
  translations: Record<string, string>;
  image: string;
  url: string;
  target?: string;
}

export interface MenuItemSeed {
  key: string;
  title: Localized;
  authenticate: boolean;
  conditions?: { businessunit?: number[]; relationtype?: number[] };
  /** For "external_sites". */
  sites?: ExternalSiteSeed[];
}

export interface CompanyStaticData {
  api_version: number;
  /** Sent as JSON text, as the server keeps it. */
  appInfo: { app_version: number; warning: string; layout: Record<string, unknown> };
  menuMain: MenuItemSeed[];
  menuReport: Array<{ key: string; title: Localized }>;
  terminology: { select: Localized; plural: Localized; singular: Localized };
  /** Company settings, tag -> value (null where the server keeps an empty value); unset tags are absent. */
  settings: Record<string, string | null>;
  /** Tokens of external/solve -> outside address. */
  external: Record<string, string>;
}

export interface ContentPageSeed {
  title: Localized;
  body: Localized[];
}

/** The static data of each company and the server's content pages. */
export interface StaticDataState {
  companies: Record<number, CompanyStaticData>;
  /** Path below "content/" -> page. */
  contentPages: Record<string, ContentPageSeed>;
}

/** Keys whose module needs a signed-in user. */
const kAuthenticated = new Set([
  'news',
  'lmra',
  'flashcards',
  'toolboxen',
  'report',
  'reports',
  'publications',
  'documents',
  'inspections',
  'meetings',
  'workalone',
  'chat',
  'report_at_responsible',
  'alternative_ticket_location',
]);

export function seedStaticData(texts: StaticDataTexts): StaticDataState {
  const titles = texts.menuTitles;
  const item = (key: keyof typeof titles): MenuItemSeed => ({
    key,
    title: titles[key],
    authenticate: kAuthenticated.has(key),
  });
  const menuMain: MenuItemSeed[] = [
    item('report'),
    item('reports'),
    item('lmra'),
    item('inspections'),
    item('workalone'),
    item('news'),
    item('toolboxen'),
    item('flashcards'),
    item('meetings'),
    item('documents'),
    // Only for one business unit (the worker's), so a profile change can rebuild the tiles.
    { ...item('publications'), conditions: { businessunit: [11] } },
    item('safetymanual'),
    item('information'),
    item('emergency'),
    item('licenses'),
    item('toxic'),
    item('chat'),
    item('report_at_responsible'),
    item('alternative_ticket_location'),
    {
      ...item('external_sites'),
      sites: [
        {
          title: texts.externalSite.title,
          translations: { 'nl-NL': texts.externalSite.titleNl, 'en-EN': texts.externalSite.titleEn },
          image: '/app/main-buttons/icon_external.png',
          url: 'https://www.example.com/veilig-werken',
          target: 'external',
        },
      ],
    },
  ];
  const kinds = texts.reportKinds;
  return {
    companies: {
      [kDemoCompanyId]: {
        api_version: 3,
        appInfo: { app_version: 8, warning: texts.appWarning, layout: {} },
        menuMain,
        menuReport: [
          { key: 'unsafe', title: kinds.unsafe },
          { key: 'incident', title: kinds.incident },
          { key: 'environment', title: kinds.environment },
        ],
        terminology: texts.terminology,
        settings: seedSettings(),
        external: { toxic: 'https://www.example.com/gevaarlijke-stoffen' },
      },
    },
    contentPages: texts.contentPages,
  };
}
