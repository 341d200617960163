/*
 * Defines the shape of a customer configuration and holds the one for this build. Other code reads
 * `Company` for its texts, switches, modules and tiles, and calls its hooks at set moments.
 * Optional members may be absent, so a reader needs a default or an optional call. The object can
 * be changed at run time: promptForDefaultProject, for example, is read anew at each update of the
 * user's details.
 */
import { kHoldingBuild, kPlatformBuild, kServer } from './build-settings';
import { kCompanyId, kCompanyLabel } from './company-id';

/** Lets the customer's extra tiles open what they name without this folder knowing the modules. */
export interface ExtraButtonActions {
  selectPaperCategory(category: string): void;
}

/**
 * `image` and `click` are functions, so nothing is looked up or opened until the tile is drawn or
 * pressed. `title` is keyed by language code.
 */
export interface ExtraMainButton {
  image(): string;
  click(actions: ExtraButtonActions): void;
  title: Record<string, string>;
}

export interface SideMenuItem {
  title: Record<string, string>;
  class?: string;
  href?: string;
  key?: string;
  position?: number;
}

export interface CreditEntry {
  who: string;
  company: string;
}

/** The parts of the screen that a label's layout may colour. */
export type LayoutPart =
  'navbar_sub' | 'bar' | 'navbar_main' | 'statusbar' | 'waitpanel' | 'button' | 'highlight';

/** A label's layout: colours by part, and whether the search icon is hidden. */
export interface LabelLayout {
  /**
   * A part left out has no colour from the label.
   */
  colors?: Partial<Record<LayoutPart, string>>;
  hideSearch?: boolean;
}

/** A company as the server describes it (holding and platform builds). */
export interface CompanyProfile {
  /**
   * Can be a number or text, so convert before comparing with the numeric `id`: 1323 === '1323' is
   * false.
   */
  companyid: number | string;
  companyname: string;
  identifier?: string;
}

/**
 * The customer configuration. Optional members are the hooks and fields that this build leaves out;
 * their readers take the defaults.
 */
export interface CompanyConfig {
  supportedModules: string[];
  id: number;
  name: string;
  label: string;
  primaryColor: string;
  ssoUrl: string;
  identifier: string;
  idcardQRFormat: string | null;
  mainButtonTextAreaHeight?: number;
  promptForDefaultProject: boolean;
  reportAddressFieldRequired: boolean;
  useGPSForProjectList?: boolean;
  credits: { rain_text: string[]; text: CreditEntry[] };
  extraMainButtons?: ExtraMainButton[];
  /**
   * By language code, then by the original text: under 'nl-NL', 'Inspection' becomes 'Safety
   * walk'.
   */
  localizations: Record<string, Record<string, string>>;
  hasLabel(): boolean;
  isMultiBrand(): boolean;
  isSelvanto(): boolean;
  hasSSO(): boolean;
  preinit?(): void;
  ready?(): void;
  reset?(): void;
  moduleSupported?(key: string): boolean;
  defaultLanguage?: string;
  menuItems?: SideMenuItem[];
  numRowButtons?: number;
  mainButtonPath?: string;
  showMainButtonTitles?: boolean;
  getLayout?(): LabelLayout;
  showUnauthenticatedHomeButtons?: boolean;
  searchRequiresAuthentication?: boolean;
  promptLoginAtStart?: boolean;
  handleStaticData?(appInfo: unknown): void;
  hasUserProjects?: boolean;
  handleMenu?(key: string): boolean;
  authenticationStateChanged?(signedIn: boolean): void;
  startAbout?(): void;
  stopAbout?(): void;
  allowMultiBrandCompanySelect?(): boolean;
  multiBrandCompanyId?(): number;
  showAccountPersonnelId?: boolean;
  portal?: string;
  handlePasscanner?(text: string): void;
}

/**
 * Builds a tile that opens one paper category through the actions handed to `click`. The four
 * arguments are all strings, so the type checker does not notice two that are swapped. The English
 * title sits under 'en-EN', the key a lookup has to use.
 */
function paperTile(picture: string, category: string, nl: string, en: string): ExtraMainButton {
  return {
    image: () => picture,
    click: (actions) => actions.selectPaperCategory(category),
    title: { 'nl-NL': nl, 'en-EN': en },
  };
}

/**
 * hasLabel, hasSSO and moduleSupported read `this`, so call them on the object; passed on as bare
 * functions they lose it.
 */
export const Company: CompanyConfig = {
  supportedModules: [
    'lmra',
    'news',
    'flashcards',
    'toolboxen',
    'report',
    'reports',
    'safetymanual',
    'publications',
    'licenses',
    'emergency',
    'documents',
    'inspections',
    'information',
    'meetings',
    'toxic',
    'workalone',
  ],
  id: kCompanyId,
  name: 'Ostervane',
  label: kCompanyLabel,
  primaryColor: '#000000',
  ssoUrl: kServer + '/saml2/login?app=cordova',
  identifier: '',
  idcardQRFormat: null,
  mainButtonTextAreaHeight: 0.22,
  promptForDefaultProject: false,
  reportAddressFieldRequired: true,
  useGPSForProjectList: true,
  credits: {
    rain_text: ['OSTERVANE', 'SELVANTO'],
    text: [
      { who: 'Marit Dekkers', company: 'Ostervane' },
      { who: 'Joost van Hal', company: 'Ostervane' },
      { who: 'Fenna Brouwer', company: 'Ostervane' },
      { who: 'Sander Kooij', company: 'Ostervane' },
      { who: 'Ilse Vermeer', company: 'Ostervane' },
      { who: 'Ruben Aalders', company: 'Selvanto' },
      { who: 'Noor Tillema', company: 'Selvanto' },
      { who: 'Daan Weststrate', company: 'Selvanto' },
      { who: 'Lotte Hoekstra', company: 'Selvanto' },
      { who: 'en vele anderen ...', company: '' },
    ],
  },
  extraMainButtons: [
    paperTile('app/main-buttons/icon_papers_flashcards.png', 'LERENVAN', 'Leren van', 'Flashcards'),
    paperTile('app/main-buttons/icon_papers_toolboxen.png', 'TOOLBOXEN', 'Toolboxen', 'Toolboxes'),
    paperTile('app/main-buttons/icon_papers_toxic.png', 'STOFFEN', 'Gevaarlijke stoffen', 'Toxic'),
  ],
  localizations: {
    'nl-NL': { Inspection: 'Safety walk', Inspections: 'Safety walk' },
  },
  hasLabel() {
    return this.label !== '';
  },
  // Off in this build; a build for a holding or for the platform itself turns them on (build-settings.ts).
  isMultiBrand: () => kHoldingBuild || kPlatformBuild,
  // A platform build makes both this and isMultiBrand true; a holding build makes isMultiBrand
  // true and leaves this one false.
  isSelvanto: () => kPlatformBuild,
  // Single sign-on is switched by the address alone: an empty ssoUrl turns it off. Here a fixed
  // path follows kServer, so the answer is true.
  hasSSO() {
    return this.ssoUrl !== '';
  },
  // These three hooks do nothing in this configuration; a caller may run them without any effect.
  preinit() {},
  ready() {},
  reset() {},
  // An exact, case-sensitive match with the list: 'lmra' gives true, 'LMRA' and 'papers' give
  // false. 'report' and 'reports' are separate keys, so removing one leaves the other supported.
  moduleSupported(key) {
    return this.supportedModules.includes(key);
  },
};
