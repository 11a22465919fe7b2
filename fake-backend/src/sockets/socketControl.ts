/**
 * The control paths every socket server has, under its own prefix:
 * - POST "<prefix>/emit" {event, <target>?, …}: sends any event to the connections the target
 *   names, or to all; answers {ok, sockets}.
 * - POST "<prefix>/drop" {<target>? | all: true, mode?: "transport" | "server"}: drops connections
 *   ("transport" lets the client reconnect by itself); answers {ok, dropped}.
 * - GET "<prefix>/stats?<target>=": every connection (or those the target names) as the server
 *   shows it.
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
