/** Waiting in real time, also while a test fakes the clock (the fake backend answers in real time). */

// Captured at import, before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;

const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Polls `check` every 10 ms of real time until it holds; gives up after about 3 s, naming `what`. */
export async function until(what: string, check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (await check()) {
      return;
    }
    await pause(10);
  }
  throw new Error(`gave up waiting for ${what}`);
}
