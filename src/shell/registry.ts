/**
 * Where upper modules join the shell's flows. The shell never imports accounts/, reports/ or the
 * features: each module registers its entries here in its install file. A key, event or path with
 * nothing registered does nothing, which is also what a module not built yet means.
 */

/** The session of the signed-in user, as the shell's start-up and dispatcher need it. */
export interface SessionGate {
  /** Validates a stored token and user id at the server, silently; answers false at once without them. */
  validAuthenticationTokenExist(callback: (valid: boolean) => void): void;
  /** Runs `completion` once a valid session exists, after a login when needed. */
  authenticate(completion: () => void, failure?: () => void): void;
  /**
   * Loads and applies the signed-in user's details silently; runs `done` only once they were judged OK
   * (an implementation may pass the reply along).
   */
  silentLoadUserDetails(done: (reply?: unknown) => void): void;
  loginDone(): void;
  /** The signed-in user's record (in memory, else stored), or null; read by the tile conditions. */
  userRecord?(): { businessunitid?: unknown; relationtypeid?: unknown } | null;
}

/**
 * The white-label layer of a build for several companies, which finds its company itself (from the
 * signed-in user or a stored company profile) and takes that company's layout.
 */
export interface LabelBuild {
  /** Starts the layer in place of loading the configured company's static data. */
  start(): void;
  /** Reflects the login state on the home screen, after the module caches were dropped. */
  authenticationStateChanged(signedIn: boolean): void;
  /** After a login: takes the user's main company for the run. */
  loginComplete(record: { userid: number | string }): void;
  /** The layout's colours (the tiles read "button" and "highlight"), or none. */
  getColors(): Record<string, string> | undefined;
  /** Runs `use` once the build's own pages are in the document (its sign-in page among them). */
  whenPagesIn(use: () => void): void;
}

export interface ShellRegistry {
  session?: SessionGate;
  /** Set by holding and platform builds only. */
  labelBuild?: LabelBuild;
  /** What a picked home-icon quick action does with the kind it names. */
  quickAction?: (kind: string) => void;
}

export const registry: ShellRegistry = {};

/** A module key of the home tiles and the side menu. */
export interface MenuKeyEntry {
  open(key: string): void;
  /** Access check run by the dispatcher before open; false → `denied` when given, else App.alertNoAccess(). */
  allowed?(key: string): boolean;
  denied?(key: string): void;
}

/** A notification, normalised: its payload's `event` names the handler. */
export interface PushMessage {
  title?: string;
  message?: string;
  payload?: { event?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export type HookPoint =
  'deviceReady' | 'staticDataAvailable' | 'loginStateChanged' | 'bootEnd' | 'preload' | 'purge';

/** Entries by key; a key ending in "*" matches every key that begins with the rest. Exact keys win. */
class KeyedEntries<T> {
  private readonly exact = new Map<string, T>();
  private readonly prefixes: [string, T][] = [];

  constructor(private readonly what: string) {}

  add(key: string, entry: T): void {
    const prefix = key.endsWith('*') ? key.slice(0, -1) : null;
    const taken = prefix === null ? this.exact.has(key) : this.prefixes.some(([known]) => known === prefix);
    if (taken) throw new Error(`${this.what} "${key}" is registered already`);
    if (prefix === null) this.exact.set(key, entry);
    else this.prefixes.push([prefix, entry]);
  }

  find(key: string): T | undefined {
    return this.exact.get(key) ?? this.prefixes.find(([prefix]) => key.startsWith(prefix))?.[1];
  }
}

const menuKeys = new KeyedEntries<MenuKeyEntry>('menu key');
/** How a push event is handled: its handler, and whether the notification's title shows as a toast. */
export interface PushEventEntry {
  handler: (message: PushMessage) => void;
  titleToast: boolean;
}
const pushEvents = new KeyedEntries<PushEventEntry>('push event');
const contentKinds = new KeyedEntries<(link: string) => boolean>('content kind');
const scanKinds = new KeyedEntries<(code: string) => void>('scanned-code kind');
const sideMenuActions = new KeyedEntries<() => void>('side-menu action');
/** The values of an internal path's query, by name. */
export type LinkValues = Record<string, string>;
type LinkHandler = (path: string, match: RegExpMatchArray, values: LinkValues) => void;
const links: { pattern: RegExp; handler: LinkHandler }[] = [];
const browserActions = new KeyedEntries<(id: string) => void>('in-app browser action');
const hooks = new Map<HookPoint, (() => void)[]>();

export function registerMenuKey(key: string, entry: MenuKeyEntry): void {
  menuKeys.add(key, entry);
}

/** A notification's event, or a prefix ending in "*"; its title shows as a toast unless `titleToast` is false. */
export function registerPushEvent(
  eventOrPrefix: string,
  handler: (message: PushMessage) => void,
  options: { titleToast?: boolean } = {},
): void {
  pushEvents.add(eventOrPrefix, { handler, titleToast: options.titleToast ?? true });
}

/**
 * An internal path ("tasks/…", without a leading "/" or its query); every pattern that matches is
 * called, with the query's values.
 */
export function registerLink(pattern: RegExp, handler: LinkHandler): void {
  if (links.some((link) => link.pattern.source === pattern.source && link.pattern.flags === pattern.flags))
    throw new Error(`link pattern ${String(pattern)} is registered already`);
  links.push({ pattern, handler });
}

/** A kind of content link ("news" of "/go/news/…"); the handler answers whether it showed the link. */
export function registerContentKind(kind: string, handler: (link: string) => boolean): void {
  contentKinds.add(kind, handler);
}

export function registerScanKind(kind: string, handler: (code: string) => void): void {
  scanKinds.add(kind, handler);
}

export function registerSideMenuAction(name: string, handler: () => void): void {
  sideMenuActions.add(name, handler);
}

/**
 * What a page shown in the in-app browser may ask of the app by posting `{ action, id }`: the
 * browser closes, and the handler runs with the id.
 */
export function registerBrowserAction(action: string, handler: (id: string) => void): void {
  browserActions.add(action, handler);
}

/** Adds `fn` to the hooks the start-up calls at `point`, in registration order. */
export function addHook(point: HookPoint, fn: () => void): void {
  const list = hooks.get(point);
  if (list) list.push(fn);
  else hooks.set(point, [fn]);
}

// The shell's side: looking entries up and running them.

export function menuKeyEntry(key: string): MenuKeyEntry | undefined {
  return menuKeys.find(key);
}

export function runHooks(point: HookPoint): void {
  for (const fn of hooks.get(point) ?? []) fn();
}

/** The entry of a notification's event, exact names before prefixes. */
export function pushEventEntry(message: PushMessage): PushEventEntry | undefined {
  const event = message.payload?.event;
  return typeof event === 'string' ? pushEvents.find(event) : undefined;
}

/** Hands a notification to the handler of its event; answers whether there was one. */
export function dispatchPushEvent(message: PushMessage): boolean {
  const entry = pushEventEntry(message);
  entry?.handler(message);
  return entry !== undefined;
}

/** Hands an internal path to every handler whose pattern matches; answers whether one did. */
export function openLink(path: string, values: LinkValues = {}): boolean {
  let handled = false;
  for (const { pattern, handler } of links) {
    const match = path.match(pattern);
    if (!match) continue;
    handled = true;
    handler(path, match, values);
  }
  return handled;
}

export function browserActionHandler(action: string): ((id: string) => void) | undefined {
  return browserActions.find(action);
}

/** The handler of a content kind, which answers whether it showed the link. */
export function contentKindHandler(kind: string): ((link: string) => boolean) | undefined {
  return contentKinds.find(kind);
}

export function scanKindHandler(kind: string): ((code: string) => void) | undefined {
  return scanKinds.find(kind);
}

export function sideMenuAction(name: string): (() => void) | undefined {
  return sideMenuActions.find(name);
}

/**
 * A panel of the home page's dashboard strip ("tasks", "toolboxen"): `fill` puts the rows into the open
 * panel's body. The strip shows the item of such a panel only once it is registered.
 */
export interface DashboardPanel {
  fill(body: HTMLElement): void;
}

/** What a tap on an inbox message of a type does; `closesPanel` closes the dashboard panel after it. */
export interface InboxType {
  open(message: { type: string; data: Record<string, unknown> }): void;
  closesPanel?: boolean;
}

const dashboardPanels = new KeyedEntries<DashboardPanel>('dashboard panel');
const inboxTypes = new KeyedEntries<InboxType>('inbox type');

export function registerDashboardPanel(key: string, panel: DashboardPanel): void {
  dashboardPanels.add(key, panel);
}

/** An inbox message type, or a prefix of types ending in "*" ("ticket*"). */
export function registerInboxType(typeOrPrefix: string, entry: InboxType): void {
  inboxTypes.add(typeOrPrefix, entry);
}

export function dashboardPanel(key: string): DashboardPanel | undefined {
  return dashboardPanels.find(key);
}

export function inboxType(type: string): InboxType | undefined {
  return inboxTypes.find(type);
}
