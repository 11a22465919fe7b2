import { readFileSync } from 'node:fs';

/** The trace categories an idle window records: the timeline's tasks, script entries, style, layout and paint. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'v8',
];

/** One complete event of a Chromium trace. */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: Record<string, unknown>; src_func?: string };
}

/** What a task's direct work was: the event's name, with the function, timer or event type it ran. */
function label(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const text = (key: string) =>
    typeof data[key] === 'string' && data[key] !== '' ? String(data[key]) : null;
  const where = text('functionName') ?? text('type') ?? text('url')?.split('/').at(-1) ?? null;
  return where === null ? event.name : `${event.name} ${where}`;
}

// Scheduler frames around a task's real work.
const WRAPPERS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'v8.callFunction']);

/** Adds `ms` to the entry `key` of `totals`. */
function add(totals: Map<string, number>, key: string, ms: number): void {
  totals.set(key, (totals.get(key) ?? 0) + ms);
}

/** The `count` largest entries as lines of text. */
function top(totals: Map<string, number>, count: number): string {
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `      ${ms.toFixed(0).padStart(6)} ms  ${key}`)
    .join('\n');
}

/**
 * Where the renderer main thread's time of a recorded trace went: the direct work of its tasks
 * (the script entry or phase each task ran, with its inner time), the time spent in each event
 * itself, and the tasks by the browser code that posted them, the largest first.
 */
export function summariseTrace(path: string): string {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
  // The page's main thread is the busiest renderer main thread of the trace.
  const busiest = mains
    .map((m) => ({
      m,
      ms: complete
        .filter((e) => e.pid === m.pid && e.tid === m.tid)
        .reduce((sum, e) => sum + (e.dur ?? 0), 0),
    }))
    .sort((a, b) => b.ms - a.ms)[0]?.m;
  if (busiest === undefined) {
    return '    trace: no renderer main thread';
  }
  const own = complete
    .filter((e) => e.pid === busiest.pid && e.tid === busiest.tid)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const direct = new Map<string, number>();
  const self = new Map<string, number>();
  const posted = new Map<string, number>();
  const stack: { event: TraceEvent; end: number; children: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop();
      if (done !== undefined) {
        add(self, done.event.name, ((done.event.dur ?? 0) - done.children) / 1000);
      }
    }
  };
  let tasks = 0;
  for (const event of own) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    if (parent !== undefined) {
      parent.children += event.dur ?? 0;
    }
    if (!WRAPPERS.has(event.name) && stack.every((s) => WRAPPERS.has(s.event.name))) {
      add(direct, label(event), (event.dur ?? 0) / 1000);
    }
    if (parent === undefined) {
      tasks += (event.dur ?? 0) / 1000;
    }
    if (event.name === 'ThreadControllerImpl::RunTask' && !stack.some((s) => s.event.name === event.name)) {
      add(posted, event.args?.src_func ?? '?', (event.dur ?? 0) / 1000);
    }
    stack.push({ event, end: event.ts + (event.dur ?? 0), children: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return [
    `    trace ${path}: ${tasks.toFixed(0)} ms in outermost events`,
    '    inside the tasks:',
    top(direct, 12),
    '    in the events themselves:',
    top(self, 12),
    '    tasks by the code that posted them:',
    top(posted, 8),
  ].join('\n');
}

/** A CPU profile of the Profiler domain. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions the sampled main thread spent its own time in, the largest first. */
export function summariseProfile(profile: CpuProfile): string {
  const frames = new Map(profile.nodes.map((n) => [n.id, n.callFrame]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const frame = frames.get(samples[i]);
    if (frame !== undefined && frame.functionName !== '(idle)') {
      const file = frame.url.split('/').at(-1) ?? '';
      add(
        self,
        `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`,
        (deltas[i + 1] ?? 0) / 1000,
      );
    }
  }
  return ['    sampled script, own time:', top(self, 15)].join('\n');
}
