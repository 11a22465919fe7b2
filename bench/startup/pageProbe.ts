/**
 * What the start-up bench records inside the page. `installProbe` runs through Playwright's
 * `addInitScript`, before any script of the page, so it must stay self-contained: it is sent to
 * the browser as source text and can use nothing from its module.
 */

/**
 * Page source that calls `fn` with `arg`, for `addInitScript`. tsx compiles with esbuild's
 * keepNames, which wraps named inner functions in a `__name(…)` helper the page lacks; a local
 * stand-in keeps the page's globals clean. Functions handed to `evaluate` and `waitForFunction`
 * as they are (the app's CSP forbids evaluating strings) must name no inner function.
 */
export function pageCall<A>(fn: (arg: A) => unknown, arg: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

/** Where the probe finds the splash, the shell's tab bar and a row of the first list. */
export interface ProbeSelectors {
  splash: string;
  shell: string;
  row: string;
  /** The `elementtiming` name of the first row's text. */
  rowTiming: string;
}

/** One long task (over 50 ms) on the page's main thread. */
export interface LongTask {
  startMs: number;
  durationMs: number;
}

/** What the probe has seen so far, times in ms since navigation start. */
export interface ProbeRecord {
  longTasks: LongTask[];
  /** When the splash left the document after it had been seen. */
  splashGoneMs: number | null;
  /** The first frame, once the splash has gone, in which the tab bar is visible on top. */
  shellShownMs: number | null;
  /** When the browser painted the first row's text (its element-timing entry). */
  rowPaintMs: number | null;
  /** The end of the first frame after a row entered the document (a task posted from that frame). */
  rowFrameMs: number | null;
}

/** The global the probe keeps its record under. */
export const PROBE_GLOBAL = '__tavluneBench';

/**
 * Records every long task, the moment the splash leaves the document and the first frame in which
 * the shell's tab bar is visible.
 */
export function installProbe(args: { selectors: ProbeSelectors; global: string }): void {
  const { selectors } = args;
  const record: ProbeRecord = {
    longTasks: [],
    splashGoneMs: null,
    shellShownMs: null,
    rowPaintMs: null,
    rowFrameMs: null,
  };
  Object.defineProperty(window, args.global, { value: record });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks.push({ startMs: entry.startTime, durationMs: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier?: string;
      renderTime?: number;
    })[]) {
      if (record.rowPaintMs === null && entry.identifier === selectors.rowTiming) {
        record.rowPaintMs = entry.renderTime ?? entry.startTime;
      }
    }
  }).observe({ type: 'element', buffered: true });

  // Once a row is in the document, each frame looks whether it is shown (a page built ahead holds
  // it hidden); a task posted from that frame runs once the frame's rendering is done.
  let rowSeen = false;
  const rowFrame = (): void => {
    requestAnimationFrame(() => {
      if (document.querySelector(selectors.row)?.checkVisibility() !== true) {
        rowFrame();
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.rowFrameMs = performance.now();
      };
      channel.port2.postMessage(null);
    });
  };

  let splashSeen = false;
  let frameAsked = false;
  const shellVisible = (): boolean => {
    const bar = document.querySelector(selectors.shell);
    if (bar === null) {
      return false;
    }
    const box = bar.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= innerHeight) {
      return false;
    }
    // Nothing covers it: the element at its centre is the bar or inside it.
    const hit = document.elementFromPoint(
      box.left + box.width / 2,
      box.top + Math.min(box.height, innerHeight - box.top) / 2,
    );
    return (
      hit !== null &&
      bar.contains(hit) &&
      bar.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  // Checked at the start of a frame, like the splash's own paint mark: what is visible then is drawn.
  const onFrame = (): void => {
    if (record.splashGoneMs === null && splashSeen) {
      requestAnimationFrame(onFrame);
    } else if (shellVisible()) {
      record.shellShownMs = performance.now();
      if (rowSeen) {
        mutations.disconnect();
      }
    } else {
      requestAnimationFrame(onFrame);
    }
  };
  const mutations = new MutationObserver(() => {
    if (record.splashGoneMs === null) {
      if (document.querySelector(selectors.splash) !== null) {
        splashSeen = true;
      } else if (splashSeen) {
        record.splashGoneMs = performance.now();
      }
    }
    if (!rowSeen && document.querySelector(selectors.row) !== null) {
      rowSeen = true;
      rowFrame();
      if (record.shellShownMs !== null) {
        mutations.disconnect();
      }
    }
    if (!frameAsked && document.querySelector(selectors.shell) !== null) {
      frameAsked = true;
      requestAnimationFrame(onFrame);
    }
  });
  mutations.observe(document, { childList: true, subtree: true });
}

/** The app's start-up marks the bench reads. */
export interface StartMarks {
  paint: string;
  ad: string;
  handover: string;
  shell: string;
}

/** One load of a page as the bench reads it; times in ms since navigation start. */
export interface PageLoad {
  paintMs: number;
  /** Paths of the scripts requested up to the paint mark. */
  scripts: string[];
  /** Paths of the pictures requested up to the paint mark. */
  pictures: string[];
  /** When the splash picture was requested. */
  pictureRequestMs: number | null;
  adPaintMs: number | null;
  handoverMs: number | null;
  shellMs: number | null;
  /** The first row's paint by its element-timing entry; null when the page reports none. */
  rowPaintMs: number | null;
  /** The end of the first frame with a row. */
  rowFrameMs: number | null;
  /** Where the hand-over and the shell times came from: the app's marks or the probe. */
  source: { handover: 'mark' | 'probe'; shell: 'mark' | 'probe' };
  /** Long tasks before the shell (before the paint mark on the bare page). */
  longTasks: LongTask[];
  /** Long tasks that started before the first row was painted. */
  longTasksBeforeRow: LongTask[];
  /** Paths of the scripts requested before the first row was painted. */
  scriptsBeforeRow: string[];
}

/** In the page (as it is, see pageCall): whether the shell has been drawn, by the app's mark or by the probe. */
export function shellDrawn(args: { global: string; marks: StartMarks }): boolean {
  const record = (window as unknown as Record<string, ProbeRecord>)[args.global];
  return performance.getEntriesByName(args.marks.shell).length > 0 || record.shellShownMs !== null;
}

/** In the page (as it is, see pageCall): whether the frame with the first row has ended. */
export function rowDrawn(args: { global: string }): boolean {
  return (window as unknown as Record<string, ProbeRecord>)[args.global].rowFrameMs !== null;
}

/** In the page (as it is, see pageCall): the marks, the probe's record and the requests up to the paint mark. */
export function readLoad(args: {
  global: string;
  marks: StartMarks;
  app: boolean;
  picture: string;
}): PageLoad {
  const { marks, app } = args;
  // No named inner functions here: this runs as it is, without the page-call stand-in (see pageCall).
  const at = Object.fromEntries(
    Object.entries(marks).map(([key, name]) => [
      key,
      performance.getEntriesByName(name)[0]?.startTime ?? null,
    ]),
  ) as Record<keyof StartMarks, number | null>;
  const record = (window as unknown as Record<string, ProbeRecord>)[args.global];
  const paintMs = at.paint ?? Number.NaN;
  const handoverMark = at.handover;
  const shellMark = at.shell;
  const shellMs = shellMark ?? record.shellShownMs;
  const resources = performance.getEntriesByType('resource');
  const before = resources.filter((e) => e.startTime <= paintMs).map((e) => new URL(e.name).pathname);
  const until = app ? (shellMs ?? Number.POSITIVE_INFINITY) : paintMs;
  const rowMs = record.rowPaintMs ?? record.rowFrameMs ?? Number.POSITIVE_INFINITY;
  return {
    paintMs,
    scripts: before.filter((p) => p.endsWith('.js')),
    pictures: before.filter((p) => /\.(png|webp|jpe?g|avif|svg)$/.test(p)),
    pictureRequestMs: resources.find((e) => new URL(e.name).pathname === args.picture)?.startTime ?? null,
    adPaintMs: at.ad,
    handoverMs: app ? (handoverMark ?? record.splashGoneMs) : null,
    shellMs: app ? shellMs : null,
    rowPaintMs: record.rowPaintMs,
    rowFrameMs: record.rowFrameMs,
    source: {
      handover: handoverMark === null ? 'probe' : 'mark',
      shell: shellMark === null ? 'probe' : 'mark',
    },
    longTasks: record.longTasks.filter((t) => t.startMs < until),
    longTasksBeforeRow: record.longTasks.filter((t) => t.startMs < rowMs),
    scriptsBeforeRow: resources
      .filter((e) => e.startTime <= rowMs && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname),
  };
}
