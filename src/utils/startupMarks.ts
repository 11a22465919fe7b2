/** Performance marks of start-up, shared by the splash (which sets them) and whoever waits for them. */

/** Set once the first splash picture (built-in or ad) has been drawn. */
export const SPLASH_PAINT_MARK = 'tavlune:splash-painted';

/** Set once the start-up ad has been drawn. */
export const SPLASH_AD_PAINT_MARK = 'tavlune:splash-ad-painted';

/** Resolves once `name` has been marked, or after `timeoutMs` at the latest. */
export function whenMarked(name: string, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof performance === 'undefined' || performance.getEntriesByName(name, 'mark').length > 0) {
      resolve();
      return;
    }
    const observer =
      typeof PerformanceObserver === 'undefined'
        ? undefined
        : new PerformanceObserver((list) => {
            if (list.getEntriesByName(name).length > 0) {
              done();
            }
          });
    const timer = setTimeout(() => done(), timeoutMs);
    function done(): void {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    }
    observer?.observe({ type: 'mark' });
  });
}
