import { GlobalNavigator } from '@/navigator/GlobalNavigator';
import type { RouteBuilder } from '@/navigator/routeTypes';
import { log } from '@/platform/logger';

/**
 * Opens a toast: a dialog entry, dismissible by a tap outside, that its own timer closes after
 * `durationMs`. The timer removes the toast's own entry and nothing else, so a page or dialog
 * pushed over the toast meanwhile stays. Resolves once the toast has closed, however it closed;
 * rejects when no navigator is mounted.
 */
export function openToast(content: RouteBuilder, durationMs: number): Promise<void> {
  let handle;
  try {
    handle = GlobalNavigator.openDialog(content, { barrierDismissible: true });
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  const { id } = handle;
  const timer = setTimeout(() => {
    if (GlobalNavigator.isMounted) {
      GlobalNavigator.removeEntry(id);
    }
  }, durationMs);
  return handle.result.then(() => clearTimeout(timer));
}

/** The toast's time in ms for `second` whole seconds; a broken value closes at once. */
export function toastMs(second: number): number {
  return Number.isFinite(second) && second > 0 ? Math.round(second) * 1000 : 0;
}

/** Logs a toast that could not open (no navigator yet): the caller asked to be told nothing. */
export function logToastFailure(kind: string, message: string | null | undefined): (error: unknown) => void {
  return (error) => log(`${kind} could not open:`, message ?? '', error);
}
