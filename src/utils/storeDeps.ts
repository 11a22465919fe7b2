/**
 * The two pieces every store is built from: its dependencies, given by the caller or made from a
 * default the first time they are read, and the one list of what it must release on `dispose()`.
 */

/** A default for each dependency of `D`, called at most once, on first use. */
export type DepDefaults<D> = { readonly [K in keyof D]-?: () => D[K] };

/**
 * The store's dependencies: each member of `given` that is not undefined, else its default, made
 * lazily so a test that replaces a dependency never builds the real one.
 */
export function lazyDeps<D extends object>(given: Partial<D>, defaults: DepDefaults<D>): Readonly<D> {
  const made = new Map<keyof D, D[keyof D]>();
  const deps = {} as D;
  for (const key of Object.keys(defaults) as (keyof D)[]) {
    Object.defineProperty(deps, key, {
      enumerable: true,
      get: () => {
        const value = given[key];
        if (value !== undefined) {
          return value;
        }
        if (!made.has(key)) {
          made.set(key, defaults[key]());
        }
        return made.get(key);
      },
    });
  }
  return deps;
}

/** What a store holds until it is disposed: unsubscribe functions, reaction disposers, timers. */
export class Disposers {
  readonly #list: (() => void)[] = [];

  /** Keeps `disposers` until `dispose()`. */
  add(...disposers: (() => void)[]): void {
    this.#list.push(...disposers);
  }

  /** Runs every kept disposer once, the newest first, and forgets them all; a second call does nothing. */
  dispose(): void {
    for (const dispose of this.#list.splice(0).reverse()) {
      dispose();
    }
  }
}
