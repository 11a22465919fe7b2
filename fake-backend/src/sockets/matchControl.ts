/**
 * Control paths of the match-data socket server and socket test users, under "/__control/socket/…":
 * - POST "/__control/socket/match/emit" {room?, event, payload}: sends any event to a room (a
 *   connection id names one connection) or to all; answers {ok, sockets}.
 * - POST "/__control/socket/match/drop" {room? | socketId? | all: true, mode?: "transport" | "server"}:
 *   drops connections ("transport" lets the client reconnect by itself); answers {ok, dropped}.
 * - GET "/__control/socket/match/stats?room=": every connection (in that room) with its rooms, its
 *   joins per room, its logged-in user and its last events.
 * - GET "/__control/socket/match/lines?room=": the room's chat lines of this run, newest first.
 * - POST "/__control/socket/token" {phone, isVip?, nickname?}: makes the user when new and issues
 *   a fresh pair of tokens; answers {userId, token, korvelToken}.
 */
import type { ServerResponse } from 'node:http';
import type { BackendContext } from '../context';
import { writeJson } from '../http/envelope';
import type { FakeRequest, Router } from '../http/router';
import type { DropMode, MatchSocketServer } from './matchSocket';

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

/** Mounts the socket control paths on the control router. */
export function registerMatchSocketControl(
  router: Router,
  ctx: BackendContext,
  server: MatchSocketServer,
): void {
  router.post(
    '/__control/socket/match/emit',
    guard((req, res) => {
      const body = bodyOf(req);
      const event = optionalText(body, 'event');
      if (event === undefined) {
        throw new ControlInputError('"event" is required');
      }
      const sockets = server.emit(event, body.payload ?? null, optionalText(body, 'room'));
      writeJson(res, 200, { ok: true, sockets });
    }),
  );

  router.post(
    '/__control/socket/match/drop',
    guard((req, res) => {
      const body = bodyOf(req);
      const room = optionalText(body, 'room') ?? optionalText(body, 'socketId');
      if (room === undefined && body.all !== true) {
        throw new ControlInputError('name a "room" or a "socketId", or give "all": true');
      }
      const mode = body.mode ?? 'transport';
      if (mode !== 'transport' && mode !== 'server') {
        throw new ControlInputError('"mode" must be "transport" or "server"');
      }
      writeJson(res, 200, { ok: true, dropped: server.drop(room, mode as DropMode) });
    }),
  );

  router.get(
    '/__control/socket/match/stats',
    guard((req, res) => {
      const room = req.query.get('room') ?? undefined;
      writeJson(res, 200, { sockets: server.stats(room) });
    }),
  );

  router.get(
    '/__control/socket/match/lines',
    guard((req, res) => {
      const room = req.query.get('room');
      if (room === null || room === '') {
        throw new ControlInputError('"room" is required');
      }
      writeJson(res, 200, { lines: server.chatLines(room) });
    }),
  );

  router.post(
    '/__control/socket/token',
    guard((req, res) => {
      const body = bodyOf(req);
      const phone = optionalText(body, 'phone');
      if (phone === undefined) {
        throw new ControlInputError('"phone" is required');
      }
      const accounts = ctx.state.accounts;
      const user =
        accounts.userByPhone(phone) ??
        accounts.addUser(phone, 'socket-test', {
          nickname: optionalText(body, 'nickname') ?? `球迷${phone.slice(-4)}`,
          isVip: body.isVip === true ? '1' : '0',
        });
      writeJson(res, 200, { userId: user.id, ...accounts.issueTokens(user) });
    }),
  );
}
