/**
 * Browser implementations that the home page does not use are imported on their first use, behind the
 * service's own interface, so that the first load does not carry them.
 */

/** Every late implementation, for `prefetchLateImplementations`. */
const late: Array<() => Promise<unknown>> = [];

/** The implementation, imported and made once; a failed import is tried again on the next use. */
export function lateImplementation<S>(load: () => Promise<S>): () => Promise<S> {
  let made: Promise<S> | null = null;
  const implementation = () =>
    (made ??= load().catch((error: unknown) => {
      made = null;
      throw error;
    }));
  late.push(implementation);
  return implementation;
}

/**
 * Imports every late implementation, so that the screens that use them find them in; the shell calls it
 * once the home tiles show. One that fails is imported again on its first use.
 */
export function prefetchLateImplementations(): Promise<void> {
  return Promise.allSettled(late.map((implementation) => implementation())).then(() => undefined);
}

/** What a layer tells the console when its code could not be fetched; its next use tries again. */
export function logLateFailure(layer: string, error: unknown): void {
  console.log(`${layer} could not be loaded:`, error instanceof Error ? error.message : error);
}

type VoidKeys<S> = {
  [K in keyof S]: S[K] extends (...args: never[]) => void ? K : never;
}[keyof S];

/**
 * Methods that return nothing and call the implementation's methods of the same names once it is in,
 * in the order they were called; when it can't be fetched, the call is dropped with a line on the
 * console.
 */
export function forwardedVoid<S, K extends VoidKeys<S>>(
  implementation: () => Promise<S>,
  names: Record<K, true>,
  layer: string,
): Pick<S, K> {
  return Object.fromEntries(
    Object.keys(names).map((name) => [
      name,
      (...args: unknown[]) =>
        void implementation().then(
          (made) => (made[name as K] as (...a: unknown[]) => void)(...args),
          (error: unknown) => logLateFailure(layer, error),
        ),
    ]),
  ) as Pick<S, K>;
}

type AsyncKeys<S> = {
  [K in keyof S]: S[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof S];

/** Methods that call the implementation's methods of the same names once it is in, and return their promise. */
export function forwardedAsync<S, K extends AsyncKeys<S>>(
  implementation: () => Promise<S>,
  names: Record<K, true>,
): Pick<S, K> {
  return Object.fromEntries(
    Object.keys(names).map((name) => [
      name,
      async (...args: unknown[]) =>
        ((await implementation())[name as K] as (...a: unknown[]) => Promise<unknown>)(...args),
    ]),
  ) as Pick<S, K>;
}
