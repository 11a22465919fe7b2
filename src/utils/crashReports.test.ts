/*
 * Tests the crash-report client and the global error handlers, each time on a freshly imported
 * module, because the queue, the client and the installed handlers are all module state. The first
 * test loads the real library and reads back what reached the local backend; those that need a
 * client after it pass `recordingLibrary` through `load`. Errors go in by `captureException` or by
 * events dispatched on `window`, and come out in `captured` and in the log lines. Fake app
 * information supplies the release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { control } from '@test/fakeBackend';

/**
 * Types only, so nothing is loaded here; the module itself is imported anew before each test.
 */
type CrashModule = typeof import('./crashReports');
type Library = import('./crashReports').CrashReportLibrary;

interface ReceivedEvent {
  project: string;
  event: { release?: string; exception?: { values?: { type?: string; value?: string }[] } };
}

const api = `http://127.0.0.1:${control.ports.api}`;
/**
 * The last path segment is the project id, which the first test expects back as "7".
 */
const DSN = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${control.ports.api}/__sentry/7`;

let crash: CrashModule;
let appInfo: FakeAppInfo;
let logs: { lines: string[]; stop: () => void };
let removeHandlers: (() => void) | undefined;

beforeEach(async () => {
  // The client waits for the first screen; these tests start with it drawn.
  performance.mark('tavlune:splash-painted');
  // Fresh module state per test: the reporter is made once per process.
  vi.resetModules();
  // Imported after the reset, and so are the adapter and logger below: they must come from the
  // same fresh module registry as `crash`, or the fakes would be set on instances it never sees.
  crash = await import('./crashReports');
  appInfo = new FakeAppInfo();
  const { replaceAdapter } = await import('@/platform/adapter');
  replaceAdapter((await import('@/platform/app_info')).appInfo, appInfo);
  logs = (await import('@/platform/logger')).captureLogs();
});

afterEach(() => {
  // The listeners sit on `window` and outlive a module reset. Left in place, an old module would
  // still react to the events of the next test.
  removeHandlers?.();
  removeHandlers = undefined;
  logs.stop();
  vi.restoreAllMocks();
});

/** A library that records what it is told; `failCapture` makes sending throw. */
function recordingLibrary(opts: { failInit?: boolean; failCapture?: boolean } = {}) {
  const captured: unknown[] = [];
  const inits: Parameters<Library['init']>[0][] = [];
  const library = {
    init: (options: Parameters<Library['init']>[0]) => {
      // Recorded before the possible throw, so a failed `init` is counted too.
      inits.push(options);
      if (opts.failInit === true) {
        throw new Error('bad DSN');
      }
      return undefined;
    },
    captureException: (error: unknown) => {
      if (opts.failCapture === true) {
        throw new Error('transport gone');
      }
      captured.push(error);
      return 'id';
    },
  } as unknown as Library;
  // `load` is a spy, so a test can also prove that the library was never asked for.
  return { library, captured, inits, load: vi.fn(async () => library) };
}

async function eventsWith(marker: string): Promise<ReceivedEvent[]> {
  const { events } = (await (await fetch(`${api}/__control/sentry/events`)).json()) as {
    events: ReceivedEvent[];
  };
  // The backend may hold events of other tests, so only those whose message contains the marker
  // count.
  return events.filter((e) => e.event.exception?.values?.some((v) => v.value?.includes(marker)) === true);
}

describe('crash-report client', () => {
  it('sends the errors raised before it existed once it does, with the app version as release', async () => {
    // Unique per run, so events left from an earlier run cannot match.
    const marker = `早-${Date.now()}-${Math.random()}`;
    appInfo.info = { version: '3.4.5', build: '345' };
    // No client exists yet, so both errors go into the queue.
    crash.captureException(new Error(`${marker} first`));
    crash.captureException(new TypeError(`${marker} second`));

    expect(await crash.initCrashReports({ dsn: DSN })).toBe(true);

    // `initCrashReports` resolves once the errors are handed to the library, not once they are
    // delivered, so the backend is polled.
    await vi.waitFor(async () => expect(await eventsWith(marker)).toHaveLength(2), { timeout: 8000 });
    const events = await eventsWith(marker);
    expect(events.map((e) => e.project)).toEqual(['7', '7']);
    expect(events.map((e) => e.event.release)).toEqual(['3.4.5', '3.4.5']);
    // Sorted because the two reports may arrive in either order.
    expect(events.map((e) => e.event.exception?.values?.[0]?.type).sort()).toEqual(['Error', 'TypeError']);
  });

  it('keeps only the latest errors while it waits, in their order, and takes later ones directly', async () => {
    const { captured, load, inits } = recordingLibrary();
    // Two more than the limit of 50: of e0 to e51 the queue drops e0 and e1 and keeps e2 to e51.
    const errors = Array.from({ length: crash.CRASH_QUEUE_LIMIT + 2 }, (_, i) => new Error(`e${i}`));
    errors.forEach((e) => crash.captureException(e));

    expect(await crash.initCrashReports({ dsn: DSN, load })).toBe(true);
    const late = new Error('late');
    crash.captureException(late);

    // The late error comes last: the queue was emptied before `initCrashReports` resolved, and the
    // ready client then takes errors directly.
    expect(captured).toEqual([...errors.slice(2), late]);
    expect(inits).toMatchObject([{ dsn: DSN, release: '1.0.0' }]);
    expect(crash.crashReportsReady()).toBe(true);
  });

  it('is made once when asked twice at the same time', async () => {
    const { load, inits, captured } = recordingLibrary();
    crash.captureException(new Error('queued'));

    // The second call starts before the first has finished and must share its promise; a second
    // client would send the queued error twice or split the queue.
    const outcomes = await Promise.all([
      crash.initCrashReports({ dsn: DSN, load }),
      crash.initCrashReports({ dsn: DSN, load }),
    ]);

    expect(outcomes).toEqual([true, true]);
    expect(inits).toHaveLength(1);
    expect(captured).toHaveLength(1);
  });

  it('makes no client and loads nothing when the DSN is empty', async () => {
    const { load } = recordingLibrary();
    crash.captureException(new Error('before'));

    expect(await crash.initCrashReports({ dsn: '', load })).toBe(false);
    // A valid DSN no longer helps, since the outcome of the first call is kept.
    expect(await crash.initCrashReports({ dsn: DSN, load })).toBe(false);
    crash.captureException(new Error('after'));

    expect(load).not.toHaveBeenCalled();
    expect(crash.crashReportsReady()).toBe(false);
  });

  it('goes on without a client when making it fails, and prints only the host', async () => {
    const { load, captured } = recordingLibrary({ failInit: true });
    crash.captureException(new Error('queued'));

    expect(await crash.initCrashReports({ dsn: DSN, load })).toBe(false);
    // Reporting is off by now, so this error is dropped, as was the queued one.
    crash.captureException(new Error('later'));

    expect(captured).toEqual([]);
    expect(logs.lines).toEqual([`Sending version to 127.0.0.1:${control.ports.api} failed: Error: bad DSN`]);
    // The DSN carries the project's key, which must not reach the log even when `init` throws.
    expect(logs.lines.join('\n')).not.toContain('0123456789abcdef');
  });
});

describe('global error handlers', () => {
  const domain = `127.0.0.1:${control.ports.api}`;

  // A plain event given the fields of a rejection event; the handler reads only `reason`.
  function rejection(reason: unknown): Event {
    return Object.assign(new Event('unhandledrejection'), { reason, promise: Promise.resolve() });
  }

  it.each([
    {
      kind: 'an uncaught error',
      fire: (e: Error) => window.dispatchEvent(new ErrorEvent('error', { error: e, message: e.message })),
    },
    { kind: 'an unhandled rejection', fire: (e: Error) => window.dispatchEvent(rejection(e)) },
  ])('send $kind to the client and print that it was sent', async ({ fire }) => {
    const { captured, load } = recordingLibrary();
    removeHandlers = crash.installGlobalErrorHandlers();
    await crash.initCrashReports({ dsn: DSN, load });
    const error = new RangeError('越界');

    // Dispatching runs the listeners synchronously, so the checks below need no wait.
    fire(error);

    expect(captured).toEqual([error]);
    expect(logs.lines).toEqual([`Error sent to ${domain}: RangeError: 越界`]);
  });

  it('print the error also before the client exists, and send it once it does', async () => {
    const { captured, load } = recordingLibrary();
    removeHandlers = crash.installGlobalErrorHandlers();
    const error = new Error('早');

    window.dispatchEvent(rejection(error));
    // The build of the unit tests has no DSN: no host is known yet.
    expect(logs.lines).toEqual(['Error sent to : Error: 早']);
    expect(captured).toEqual([]);

    // Passing a DSN here sends the queued error; its log line was already printed when it was
    // raised.
    await crash.initCrashReports({ dsn: DSN, load });
    expect(captured).toEqual([error]);
  });

  it('print the failure and the original error when sending throws', async () => {
    const { load } = recordingLibrary({ failCapture: true });
    removeHandlers = crash.installGlobalErrorHandlers();
    await crash.initCrashReports({ dsn: DSN, load });

    // The reason is a string, so it is printed as it stands, without the "Error: " prefix that the
    // thrown error gets.
    window.dispatchEvent(rejection('拒绝'));

    expect(logs.lines).toEqual([
      `Sending report to ${domain} failed: Error: transport gone`,
      'Original error: 拒绝',
    ]);
  });

  it('are installed once and removed by the returned function', async () => {
    const { captured, load } = recordingLibrary();
    removeHandlers = crash.installGlobalErrorHandlers();
    // The same function comes back and no second pair of listeners is added; with two pairs the
    // rejection below would be captured twice.
    expect(crash.installGlobalErrorHandlers()).toBe(removeHandlers);
    await crash.initCrashReports({ dsn: DSN, load });

    window.dispatchEvent(rejection('一次'));
    // `afterEach` calls this function again, which does no harm: removing a listener that is gone
    // has no effect.
    removeHandlers();
    window.dispatchEvent(rejection('不再'));

    expect(captured).toEqual(['一次']);
  });
});
