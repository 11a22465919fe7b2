/**
 * Control paths of the live-room socket server, under "/__control/socket/live/…":
 * - POST "/__control/socket/live/emit" {event, args?: [...], socketId?}: sends any event with its
 *   arguments to one connection or to all; answers {ok, sockets}.
 * - POST "/__control/socket/live/drop" {socketId? | all: true, mode?: "transport" | "server"}:
 *   drops connections ("transport" lets the client reconnect by itself); answers {ok, dropped}.
 * - GET "/__control/socket/live/stats?socketId=": every connection (or that one) with its
 *   announced viewer and its last events.
 */
import type { ServerResponse } from 'node:http';
import { writeJson } from '../http/envelope';
import type { FakeRequest, Router } from '../http/router';
import type { LiveDropMode, LiveSocketServer } from './liveSocket';

class ControlInputError extends Error {}

function bodyOf(req: FakeRequest): Record<string, unknown> {
  if (req.body.length === 0) {
    return {};
  }
  let value: unknown;
  try {
    value = JSON.parse(req.body.toString('utf8'));
  } catch {
    throw new ControlInputError('control body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ControlInputError('control body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) {
    return undefined;
  }
  if (typeof value !== 'string' || value === '') {
    throw new ControlInputError(`"${key}" must be a non-empty text`);
  }
  return value;
}

const guard =
  (handler: (req: FakeRequest, res: ServerResponse) => void) => (req: FakeRequest, res: ServerResponse) => {
    try {
      handler(req, res);
    } catch (error) {
      const status = error instanceof ControlInputError ? 400 : 500;
      writeJson(res, status, { error: error instanceof Error ? error.message : String(error) });
    }
  };

/** Mounts the live-room socket control paths on the control router. */
export function registerLiveSocketControl(router: Router, server: LiveSocketServer): void {
  router.post(
    '/__control/socket/live/emit',
    guard((req, res) => {
      const body = bodyOf(req);
      const event = optionalText(body, 'event');
      if (event === undefined) {
        throw new ControlInputError('"event" is required');
      }
      const args = body.args ?? [];
      if (!Array.isArray(args)) {
        throw new ControlInputError('"args" must be a list');
      }
      const sockets = server.emit(event, args as unknown[], optionalText(body, 'socketId'));
      writeJson(res, 200, { ok: true, sockets });
    }),
  );

  router.post(
    '/__control/socket/live/drop',
    guard((req, res) => {
      const body = bodyOf(req);
      const socketId = optionalText(body, 'socketId');
      if (socketId === undefined && body.all !== true) {
        throw new ControlInputError('name a "socketId", or give "all": true');
      }
      const mode = body.mode ?? 'transport';
      if (mode !== 'transport' && mode !== 'server') {
        throw new ControlInputError('"mode" must be "transport" or "server"');
      }
      writeJson(res, 200, { ok: true, dropped: server.drop(socketId, mode as LiveDropMode) });
    }),
  );

  router.get(
    '/__control/socket/live/stats',
    guard((req, res) => {
      const socketId = req.query.get('socketId') ?? undefined;
      writeJson(res, 200, { sockets: server.stats(socketId === '' ? undefined : socketId) });
    }),
  );
}
