/**
 * Crash reports. The client (@sentry/react) is loaded once the splash picture is drawn, so it stays
 * out of the first screen's JavaScript, and is made once the app's version is known: every report
 * carries that version as its release. Errors raised before the client exists wait in a short
 * queue and are sent once it does. Reporting is off when the build has no DSN; the DSN (it holds
 * the project's key) is never printed, the log lines name only the service's host.
 */
import type * as SentryReact from '@sentry/react';
import { env } from '@/configs/env';
import { appInfo } from '@/platform/app_info';
import { log } from '@/platform/logger';
import { SPLASH_PAINT_MARK, whenMarked } from './startupMarks';

/** The part of the crash-report library used here. */
export type CrashReportLibrary = Pick<typeof SentryReact, 'init' | 'captureException'>;

/** How the client is made; every field has the build's value when absent (tests pass their own). */
export interface CrashReportSetup {
  dsn?: string;
  /** The release of every report; the app's version name when absent. */
  release?: string;
  /** Loads the library; a dynamic import of @sentry/react when absent. */
  load?: () => Promise<CrashReportLibrary>;
}

/** Errors kept while the client does not exist yet; older ones go first when more arrive. */
export const CRASH_QUEUE_LIMIT = 50;

/** Default integrations of the library that are not used. */
const LEFT_OUT_INTEGRATIONS: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserSession']);

/** Longest wait for the first paint: a page opened in the background paints late or never. */
const FIRST_PAINT_WAIT_MS = 3000;

type ReporterState =
  | { readonly phase: 'waiting'; readonly queue: unknown[] }
  | { readonly phase: 'ready'; readonly client: CrashReportLibrary }
  | { readonly phase: 'off' };

let state: ReporterState = { phase: 'waiting', queue: [] };
let started = false;

/** The crash service's host named by the log lines ("" without a DSN); never the key. */
export function crashReportDomain(dsn: string = env.sentryDsn): string {
  try {
    return new URL(dsn).host;
  } catch {
    return '';
  }
}

/** The host the log lines name: the one of the DSN in use. */
let domain = crashReportDomain();

/** True once the client exists. */
export function crashReportsReady(): boolean {
  return state.phase === 'ready';
}

function textOf(error: unknown): string {
  if (error instanceof Error) {
    return `${error.name}: ${error.message}`;
  }
  return typeof error === 'string' ? error : String(error);
}

/**
 * Sends `error` with its stack to the client; queues it while the client does not exist yet and
 * drops it when reporting is off. A failure of the client itself is thrown to the caller.
 */
export function captureException(error: unknown): void {
  if (state.phase === 'ready') {
    state.client.captureException(error);
    return;
  }
  if (state.phase === 'waiting') {
    state.queue.push(error);
    if (state.queue.length > CRASH_QUEUE_LIMIT) {
      state.queue.shift();
    }
  }
}

/** The first screen: the splash picture drawn (so the SDK is not among what start-up loads), 5 s at most. */
const FIRST_SCREEN_WAIT_MS = 5000;

async function afterFirstScreen(): Promise<void> {
  await afterFirstPaint();
  await whenMarked(SPLASH_PAINT_MARK, FIRST_SCREEN_WAIT_MS);
}

function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    // The frame after the first one has been drawn.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

const loadSentry = async (): Promise<CrashReportLibrary> => {
  // Named parts only, so the bundler can leave the rest of the library out of its chunk.
  const { init, captureException } = await import('@sentry/react');
  return { init, captureException };
};

let making: Promise<boolean> | null = null;

/**
 * Makes the crash-report client once: off without a DSN, else after the first paint with the
 * app's version as release; then sends the queued errors. Resolves to whether a client exists;
 * later calls (also overlapping ones) get the outcome of the first.
 */
export function initCrashReports(setup: CrashReportSetup = {}): Promise<boolean> {
  return (making ??= makeClient(setup));
}

async function makeClient(setup: CrashReportSetup): Promise<boolean> {
  const dsn = setup.dsn ?? env.sentryDsn;
  domain = crashReportDomain(dsn);
  if (dsn === '') {
    state = { phase: 'off' };
    return false;
  }
  let release: string;
  try {
    release = setup.release ?? (await appInfo.getInfo()).version;
  } catch {
    // Without the package information there is no release to report under.
    state = { phase: 'off' };
    return false;
  }
  try {
    await afterFirstScreen();
    const client = await (setup.load ?? loadSentry)();
    client.init({
      dsn,
      release,
      // Uncaught errors and rejections reach the client through our own handlers (with their log
      // lines); only errors are reported, no session pings.
      integrations: (defaults) =>
        defaults.filter((integration) => !LEFT_OUT_INTEGRATIONS.has(integration.name)),
    });
    const queue = state.phase === 'waiting' ? state.queue : [];
    state = { phase: 'ready', client };
    for (const error of queue.splice(0)) {
      sendQueued(client, error);
    }
    return true;
  } catch (error) {
    log(`Sending version to ${domain} failed: ${textOf(error)}`);
    state = { phase: 'off' };
    return false;
  }
}

function sendQueued(client: CrashReportLibrary, error: unknown): void {
  try {
    client.captureException(error);
  } catch (failure) {
    log(`Sending report to ${domain} failed: ${textOf(failure)}`);
  }
}

/** Sends an error nothing else caught, with the log lines of an uncaught error. */
export function reportUncaught(error: unknown): void {
  try {
    captureException(error);
  } catch (failure) {
    log(`Sending report to ${domain} failed: ${textOf(failure)}`);
    log(`Original error: ${textOf(error)}`);
    return;
  }
  // Printed also while the client does not exist yet.
  log(`Error sent to ${domain}: ${textOf(error)}`);
}

/** React's handler of errors in rendering (`createRoot`'s `onUncaughtError`/`onCaughtError`): sends, then dumps to the console. */
export function reportUiError(error: unknown, info: { componentStack?: string }): void {
  try {
    captureException(error);
  } catch (failure) {
    log(`Sending report to ${domain} failed: ${textOf(failure)}`);
  }
  console.error(error, info.componentStack ?? '');
}

let uninstall: (() => void) | null = null;

/** Sends uncaught errors and unhandled rejections to the crash-report client; returns the function that removes the handlers. */
export function installGlobalErrorHandlers(): () => void {
  if (uninstall !== null) {
    return uninstall;
  }
  const onError = (event: ErrorEvent) => reportUncaught(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportUncaught(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  const remove = () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
    uninstall = null;
  };
  uninstall = remove;
  return remove;
}

/** What end-to-end tests may drive from the page. */
export interface CrashReportTestHooks {
  /** Throws `message` as an uncaught error from a timer. */
  throwUncaught(message: string): void;
  /** Rejects a promise nobody handles with `message`. */
  rejectUnhandled(message: string): void;
  /** True once the client exists. */
  ready(): boolean;
}

declare global {
  interface Window {
    /** Crash-report hooks of test-hook builds (`VITE_TEST_HOOKS=true`) only. */
    __tavluneCrashReports?: CrashReportTestHooks;
  }
}

function exposeTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') {
    return;
  }
  window.__tavluneCrashReports = {
    throwUncaught: (message) => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    },
    rejectUnhandled: (message) => {
      void Promise.reject(new Error(message));
    },
    ready: crashReportsReady,
  };
}

/** Start-up of crash reporting: the global handlers now, the client after the first paint (not awaited). */
export function startCrashReports(): void {
  if (started) {
    return;
  }
  started = true;
  installGlobalErrorHandlers();
  exposeTestHooks();
  void initCrashReports();
}
