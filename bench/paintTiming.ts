/**
 * Shared pieces of the browser benches that measure what a user sees: the CPU slowdown of a
 * mid-range phone, goal lines that print the goal beside the figure, and the slowed build
 * (`BENCH_SLOW=1`) that shows a figure can miss.
 */
import type { Page } from '@playwright/test';
import type { Plugin } from 'vite';
import { recordFigure } from './summary';

/** The CPU slowdown browser figures are taken at. */
export const CPU_SLOWDOWN = 4;

/**
 * Busy milliseconds per component render in a slowed build. The wait is read off the clock, which
 * the CPU slowdown does not stretch, so it is long enough to show on a single re-rendered view.
 */
const SLOW_RENDER_MS = 8;
/** Busy milliseconds per observer run in the Node-side store benches when slowed. */
const SLOW_OBSERVER_MS = 0.5;

/** True when the benches run slowed on purpose, to show that their figures can miss. */
export function benchSlowed(): boolean {
  return process.env.BENCH_SLOW === '1';
}

/** Runs `work` with the page's CPU slowed down `CPU_SLOWDOWN` times; back to full speed afterwards. */
export async function atCpuSlowdown<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The largest of `values`: a goal on loads judges the worst one. */
export function worst(values: readonly number[]): number {
  return Math.max(...values);
}

/** Prints `what`'s figure beside its goal (at most `goal` ms) and whether it is met. */
export function judgeMs(what: string, figure: number, goal: number): boolean {
  const met = Number.isFinite(figure) && figure <= goal;
  console.log(`  ${what}: ${figure.toFixed(2)} ms (goal ≤ ${goal} ms): ${met ? 'met' : 'MISSED'}`);
  recordFigure(what, `${figure.toFixed(2)} ms`, `≤ ${goal} ms`, met);
  return met;
}

/**
 * Prints a count beside its goal (at most `goal`; `note` says what the goal stands for) and
 * whether it is met, for the closing table too.
 */
export function judgeAtMost(what: string, figure: number, goal: number, note = ''): boolean {
  const met = figure <= goal;
  console.log(
    `  ${what}: ${figure} (goal ≤ ${goal}${note === '' ? '' : `, ${note}`}): ${met ? 'met' : 'MISSED'}`,
  );
  recordFigure(what, String(figure), `≤ ${goal}`, met);
  return met;
}

/** Prints the slowed-build notice once per bench when `BENCH_SLOW=1`. */
export function noteSlowed(): void {
  if (benchSlowed()) {
    console.log(
      `  BENCH_SLOW=1: each component render busy-waits ${SLOW_RENDER_MS} ms, each store observer run ` +
        `${SLOW_OBSERVER_MS} ms; goals should miss`,
    );
  }
}

/**
 * Vite plugins of a build under test: with `BENCH_SLOW=1` one that makes every function component
 * render (each call of React's hooks renderer) busy-wait, none otherwise.
 */
export function slowedBuildPlugins(): Plugin[] {
  if (!benchSlowed()) {
    return [];
  }
  const head = /function renderWithHooks\(([^)]*)\)\s*\{/;
  const spin = `const end = performance.now() + ${SLOW_RENDER_MS}; while (performance.now() < end) {}`;
  return [
    {
      name: 'bench:slow-renders',
      enforce: 'pre',
      transform(code, id) {
        if (!/react-dom-client\.production\.js$/.test(id)) {
          return null;
        }
        if (!head.test(code)) {
          throw new Error("React's renderer changed: the slowed build cannot slow it");
        }
        return { code: code.replace(head, (found) => `${found} ${spin}`), map: null };
      },
    },
  ];
}

/** With `BENCH_SLOW=1`, busy-waits in a Node-side observer run. */
export function slowedWork(): void {
  if (benchSlowed()) {
    const end = performance.now() + SLOW_OBSERVER_MS;
    while (performance.now() < end) {
      // Busy on purpose.
    }
  }
}

/** What one push did to the page: its times from the socket frame's arrival, and the parts it changed. */
export interface PushPaint {
  /** To the first DOM change of the element the push updates. */
  dom: number;
  /** To the first task after the frame that paints that change. */
  paint: number;
  /**
   * One entry per changed part element (its data-testid); a change outside every part as "other:"
   * and the data-testid of its closest marked element (or its tag).
   */
  parts: string[];
}

/**
 * Notes in `window.__socketFrames` when each WebSocket message containing `marker` arrives,
 * before the app's own handler runs; call before the page is opened.
 */
export async function noteSocketFrames(page: Page, marker: string): Promise<void> {
  await page.addInitScript((text) => {
    const probe = window as unknown as { __socketFrames: number[] };
    probe.__socketFrames = [];
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        this.addEventListener('message', (event: MessageEvent) => {
          if (typeof event.data === 'string' && event.data.includes(text)) {
            probe.__socketFrames.push(performance.now());
          }
        });
      }
    };
  }, marker);
}

/**
 * Sends one push with `send` and times it from its socket frame's arrival (`noteSocketFrames`) to
 * the DOM change of the element `pushed` it updates and to the paint; every change on screen under
 * `watch` until then is noted by its closest `parts` element.
 */
export async function pushToPaint(
  page: Page,
  where: { watch: string; parts: string; pushed: string },
  send: () => Promise<void>,
): Promise<PushPaint> {
  const painted = page.evaluate(
    ({ watch, parts, pushed }) =>
      new Promise<PushPaint>((resolve) => {
        const root = document.querySelector(watch) as HTMLElement;
        const changed = new Map<Element | null, string>();
        let dom = 0;
        const observer = new MutationObserver((records) => {
          for (const record of records) {
            const target = record.target instanceof Element ? record.target : record.target.parentElement;
            // Pages kept beneath the shown one (their own carousels, say) are not on screen.
            if (target !== null && !target.checkVisibility()) {
              continue;
            }
            const part = target?.closest(parts) ?? null;
            const marked = target?.closest('[data-testid]');
            changed.set(
              part ?? target ?? null,
              part?.getAttribute('data-testid') ??
                `other:${marked?.getAttribute('data-testid') ?? target?.tagName ?? record.type}`,
            );
          }
          // The push's own change is one inside the element it updates.
          const updated = document.querySelector(pushed);
          if (dom > 0 || !records.some((r) => updated?.contains(r.target) === true)) {
            return;
          }
          const frames = (window as unknown as { __socketFrames: number[] }).__socketFrames;
          const arrived = frames[frames.length - 1];
          dom = performance.now() - arrived;
          requestAnimationFrame(() =>
            setTimeout(() => {
              observer.disconnect();
              resolve({ dom, paint: performance.now() - arrived, parts: [...changed.values()] });
            }, 0),
          );
        });
        observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
      }),
    where,
  );
  // The observer is in place before the push goes out.
  await page.waitForTimeout(50);
  await send();
  return painted;
}

/** Emits `event` with `payload` to `room` on the fake backend's match socket (its control port `api`). */
export async function emitToRoom(api: number, room: string, event: string, payload: unknown): Promise<void> {
  const answer = await fetch(`http://127.0.0.1:${api}/__control/socket/match/emit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ event, room, payload }),
  });
  if (!answer.ok) {
    throw new Error(`the push to ${room} could not be sent: ${answer.status}`);
  }
}
