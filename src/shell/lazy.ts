/**
 * Modules whose screens load late: the first load holds the home page only, and each upper module's
 * chunk (its code and its pages) is fetched once the home tiles show. The module's install file stays
 * eager and registers its keys and hooks at start; what they call waits for the chunk when it is not in
 * yet, so a tap before it arrived still does what it always did, a moment later.
 */
import { services } from '../platform';
import { prefetchLateImplementations } from '../platform/late';
import { prefetchChosenLocale } from './date-language';
import { T } from './i18n';
import { insertPages } from './pages';
import { toast } from './ui';

/** What a module's chunk (its `chunk.ts`) exports besides its own functions. */
export interface ModuleChunk {
  /** The HTML of the module's pages (`import page from '../../pages/<id>.html?raw'`). */
  pages?: readonly string[];
  /** Wires the module's pages once they are in the document: controls, page events. */
  install(): void;
}

type AnyFunction = (...args: never[]) => unknown;
/** The chunk's functions that return nothing: a call before the chunk is in can wait for it. */
type VoidKeys<C> = {
  [K in keyof C]: C[K] extends (...args: never[]) => infer R ? ([R] extends [void] ? K : never) : never;
}[keyof C];
type FunctionKeys<C> = { [K in keyof C]: C[K] extends AnyFunction ? K : never }[keyof C];

export interface LazyModule<C extends ModuleChunk> {
  readonly name: string;
  /** The chunk, fetched and installed once; a failed fetch is tried again on the next call. */
  load(): Promise<C>;
  /** Runs `use` at once when the chunk is in, else when it arrives. */
  whenLoaded(use: (chunk: C) => void): void;
  /**
   * As `whenLoaded`, in the same order, but fetches nothing: for hooks that run before the tiles show and
   * only matter to a chunk that comes anyway, so that they don't pull it into the first load.
   */
  whenArrived(use: (chunk: C) => void): void;
  /** Members for `extendApp` that call the chunk's functions; a call before it is in runs when it arrives. */
  deferred<K extends VoidKeys<C>>(names: Record<K, true>): Pick<C, K>;
  /** Members for `extendApp` whose result the caller needs: they throw while the chunk is not in. */
  whenIn<K extends FunctionKeys<C>>(names: Record<K, true>): Pick<C, K>;
}

const modules: Array<LazyModule<ModuleChunk>> = [];

/** The dates in the user's language: the screens beyond the home page show them from their first build. */
const datesInLanguage = () => {
  prefetchChosenLocale();
  return import('./dates').then((dates) => dates.dateLanguageApplied());
};

/** A module that loads late; `importChunk` is `() => import('./chunk')`, which makes the chunk. */
export function lazyModule<C extends ModuleChunk>(
  name: string,
  importChunk: () => Promise<C>,
): LazyModule<C> {
  let chunk: C | null = null;
  let loading: Promise<C> | null = null;
  /** What waits for the chunk, in the order it was asked for. */
  let waiting: Array<(loaded: C) => void> = [];

  const load = (): Promise<C> => {
    if (chunk) return Promise.resolve(chunk);
    loading ??= Promise.all([importChunk(), services.pages.screenStyles(), datesInLanguage()]).then(
      ([loaded]) => {
        if (!chunk) {
          if (loaded.pages) insertPages(document.body, loaded.pages);
          loaded.install();
          chunk = loaded;
          const queued = waiting;
          waiting = [];
          // Each in its own task of the queue, so that one that throws does not stop the others.
          for (const use of queued) queueMicrotask(() => use(loaded));
        }
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const whenLoaded = (use: (loaded: C) => void): void => {
    if (chunk) {
      use(chunk);
      return;
    }
    waiting.push(use);
    load().catch((error: unknown) => {
      // The call is dropped with the failed fetch; the next one fetches again.
      const at = waiting.indexOf(use);
      if (at < 0) return;
      waiting.splice(at, 1);
      console.log(`module ${name} could not be loaded:`, error instanceof Error ? error.message : error);
      toast(T('Sorry something went wrong, check your connection.'));
    });
  };

  const whenArrived = (use: (loaded: C) => void): void => {
    if (chunk) use(chunk);
    else waiting.push(use);
  };

  /** The chunk's function of that name, called with `args`. */
  const call = (loaded: C, key: string, args: unknown[]): unknown =>
    (loaded[key as keyof C] as (...a: unknown[]) => unknown)(...args);
  /** Members that call the chunk's functions once it is in, and `early` before. */
  const members = (names: object, early: (key: string, args: unknown[]) => unknown) =>
    Object.fromEntries(
      Object.keys(names).map((key) => [
        key,
        (...args: unknown[]) => (chunk ? call(chunk, key, args) : early(key, args)),
      ]),
    );

  const module: LazyModule<C> = {
    name,
    load,
    whenLoaded,
    whenArrived,
    deferred: (names) =>
      members(names, (key, args) => whenLoaded((loaded) => call(loaded, key, args))) as Pick<
        C,
        keyof typeof names
      >,
    whenIn: (names) =>
      members(names, (key) => {
        throw new Error(`${key} of module ${name} was called before the module was loaded`);
      }) as Pick<C, keyof typeof names>,
  };
  modules.push(module as unknown as LazyModule<ModuleChunk>);
  return module;
}

/**
 * Fetches every late module's chunk, and the platform layers that only their screens use; the shell
 * calls it once the home tiles show.
 */
export function loadLazyModules(): Promise<void> {
  return Promise.all(modules.map((module) => module.load())).then(
    // The platform layers after the modules, so that they do not wait behind one another.
    () => prefetchLateImplementations(),
    (error: unknown) => {
      // Each opener tries again when it is used.
      console.log('modules could not be loaded:', error instanceof Error ? error.message : error);
      return prefetchLateImplementations();
    },
  );
}
