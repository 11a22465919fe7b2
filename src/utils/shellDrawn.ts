/**
 * The moment the tab shell has drawn its first frame, for work that must wait until the app is
 * on screen (the gift pre-fetch). The shell reports it; code below it only waits for it.
 */

/** How long a waiter waits for the shell before it runs anyway (a start that never shows the shell). */
export const SHELL_WAIT_MS = 15_000;

let drawn = false;
const waiting: (() => void)[] = [];

/** Called by the shell once its first frame is drawn; runs every waiting task once. */
export function reportShellDrawn(): void {
  if (drawn) {
    return;
  }
  drawn = true;
  for (const task of waiting.splice(0)) {
    task();
  }
}

/** Runs `task` once the shell has been drawn (at once when it has), or after `SHELL_WAIT_MS` at the latest. */
export function afterShellDrawn(task: () => void, waitMs = SHELL_WAIT_MS): void {
  if (drawn) {
    task();
    return;
  }
  let ran = false;
  const once = () => {
    if (!ran) {
      ran = true;
      clearTimeout(timer);
      task();
    }
  };
  const timer = setTimeout(once, waitMs);
  waiting.push(once);
}

/** Forgets the report (tests). */
export function resetShellDrawn(): void {
  drawn = false;
  waiting.length = 0;
}
