/**
 * The control paths every socket server has, under its own prefix:
 * - POST "<prefix>/emit" {event, <target>?, …}: sends any event to the connections the target
 *   names, or to all; answers {ok, sockets}.
 * - POST "<prefix>/drop" {<target>? | all: true, mode?: "transport" | "server"}: drops connections
 *   ("transport" lets the client reconnect by itself); answers {ok, dropped}.
 * - GET "<prefix>/stats?<target>=": every connection (or those the target names) as the server
 *   shows it.
 * - POST "<prefix>/emitMany" {event, <target>?, count, perSecond, …}: sends the event `count`
 *   times at `perSecond` a second, each as its own packet, "{i}" in any text of its arguments
 *   replaced by the send's number (1 to count); answers {ok, sockets, ms} at once. At most
 *   `BULK_MAX_COUNT` sends over at most `BULK_MAX_MS`.
 */
import {
  ControlInputError,
  controlBodyOf,
  guardControl,
  optionalText,
  requiredText,
} from '../http/controlInput';
import { writeJson } from '../http/envelope';
import type { Router } from '../http/router';
import type { DropMode } from './socketServer';

/** Most sends one "emitMany" makes. */
export const BULK_MAX_COUNT = 20_000;
/** Longest time one "emitMany" may take, in ms. */
export const BULK_MAX_MS = 60_000;
// How often a bulk send catches up with its schedule.
const BULK_TICK_MS = 5;

/** `value` with "{i}" in each of its texts replaced by `n`. */
export function numbered(value: unknown, n: number): unknown {
  if (typeof value === 'string') {
    return value.replaceAll('{i}', String(n));
  }
  if (Array.isArray(value)) {
    return value.map((item) => numbered(item, n));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, numbered(item, n)]));
  }
  return value;
}

/** The whole number `key` of a bulk send's body, within 1 and `max`. */
function boundedCount(body: Record<string, unknown>, key: string, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > max) {
    throw new ControlInputError(`"${key}" must be a whole number from 1 to ${String(max)}`);
  }
  return value;
}

/** The control body's "mode" of a drop, "transport" when absent. */
function dropModeOf(body: Record<string, unknown>): DropMode {
  const mode = body.mode ?? 'transport';
  if (mode !== 'transport' && mode !== 'server') {
    throw new ControlInputError('"mode" must be "transport" or "server"');
  }
  return mode;
}

/** A socket server as its control paths drive it. */
export interface ControlledSocketServer {
  emitTo(target: string | undefined, event: string, args: readonly unknown[]): number;
  drop(target: string | undefined, mode: DropMode): number;
  stats(target?: string): unknown[];
}

/** How one server's control paths read their bodies. */
export interface SocketControlPaths {
  /** The path prefix, e.g. "/__control/socket/live". */
  prefix: string;
  /** Body members that name the target of emit and drop; the first one given counts. */
  targetKeys: readonly string[];
  /** The stats query member naming the target. */
  statsKey: string;
  /** The event's arguments in an emit body. */
  argsOf(body: Record<string, unknown>): unknown[];
}

/** Mounts a socket server's emit, drop and stats paths on the control router. */
export function registerSocketControl(
  router: Router,
  server: ControlledSocketServer,
  paths: SocketControlPaths,
): void {
  const targetOf = (body: Record<string, unknown>) =>
    paths.targetKeys.map((key) => optionalText(body, key)).find((t) => t !== undefined);

  router.post(
    `${paths.prefix}/emit`,
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const event = requiredText(body, 'event');
      const sockets = server.emitTo(targetOf(body), event, paths.argsOf(body));
      writeJson(res, 200, { ok: true, sockets });
    }),
  );

  router.post(
    `${paths.prefix}/emitMany`,
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const event = requiredText(body, 'event');
      const count = boundedCount(body, 'count', BULK_MAX_COUNT);
      const perSecond = boundedCount(body, 'perSecond', BULK_MAX_COUNT);
      const ms = Math.ceil((count * 1000) / perSecond);
      if (ms > BULK_MAX_MS) {
        throw new ControlInputError(
          `the sends would take ${String(ms)} ms, more than ${String(BULK_MAX_MS)}`,
        );
      }
      const target = targetOf(body);
      const args = paths.argsOf(body);
      // The first send goes now (and checks the event); the rest keep to the schedule.
      const sockets = server.emitTo(target, event, numbered(args, 1) as unknown[]);
      const started = performance.now();
      let sent = 1;
      const timer = setInterval(() => {
        const due = Math.min(count, 1 + Math.floor(((performance.now() - started) * perSecond) / 1000));
        for (; sent < due; sent++) {
          server.emitTo(target, event, numbered(args, sent + 1) as unknown[]);
        }
        if (sent >= count) {
          clearInterval(timer);
        }
      }, BULK_TICK_MS);
      if (sent >= count) {
        clearInterval(timer);
      }
      timer.unref();
      writeJson(res, 200, { ok: true, sockets, ms });
    }),
  );

  router.post(
    `${paths.prefix}/drop`,
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const target = targetOf(body);
      if (target === undefined && body.all !== true) {
        const named = paths.targetKeys.map((key) => `"${key}"`).join(' or a ');
        throw new ControlInputError(`name a ${named}, or give "all": true`);
      }
      writeJson(res, 200, { ok: true, dropped: server.drop(target, dropModeOf(body)) });
    }),
  );

  router.get(
    `${paths.prefix}/stats`,
    guardControl((req, res) => {
      const target = req.query.get(paths.statsKey) ?? '';
      writeJson(res, 200, { sockets: server.stats(target === '' ? undefined : target) });
    }),
  );
}
