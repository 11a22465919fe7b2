import { createElement, lazy, useState, type ComponentType } from 'react';

/** A component whose code loads on demand: at its first render, or earlier through `preload`. */
export interface Preloadable<P extends object> {
  /** Draws at once when the code has arrived; otherwise suspends until it does. */
  readonly Component: ComponentType<P>;
  /** Loads the code; a failure rejects and leaves the next render or preload to try again. */
  preload(): Promise<void>;
}

/**
 * Wraps `load` so the code can be fetched ahead of the first render (while the splash shows):
 * a component whose code is there draws in its first render, without a frame of the Suspense
 * fallback that `lazy` alone shows even for code that has already arrived.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchCode() }));
  function Preloaded(props: P) {
    // Chosen once per mount: switching later would remount the page.
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Shown, props);
  }
  return {
    Component: Preloaded,
    preload: async () => {
      await fetchCode();
    },
  };
}
