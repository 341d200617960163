/**
 * Browser implementations that the home page does not use are imported on their first use, behind the
 * service's own interface, so that the first load does not carry them.
 */

/** The implementation, imported and made once; a failed import is tried again on the next use. */
export function lateImplementation<S>(load: () => Promise<S>): () => Promise<S> {
  let made: Promise<S> | null = null;
  return () =>
    (made ??= load().catch((error: unknown) => {
      made = null;
      throw error;
    }));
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
