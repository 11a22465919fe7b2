import type { Page } from '@playwright/test';

/** Counts the animation-frame callbacks the page runs, from its next load on; the reader answers the count so far. */
export async function countFrames(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counted = window as unknown as { frameCallbacks: number };
    counted.frameCallbacks = 0;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        counted.frameCallbacks += 1;
        callback(time);
      });
  });
  return () => page.evaluate(() => (window as unknown as { frameCallbacks: number }).frameCallbacks);
}

/**
 * The most frame callbacks an idle page may run in `ms` without a frame loop: socket packets
 * decoded once a frame and size reports ask for a frame now and then, a loop asks for 60 a second.
 */
export function idleFrameLimit(ms: number): number {
  return Math.ceil((ms / 1000) * 15);
}
