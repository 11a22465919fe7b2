/**
 * Control paths of the live-room socket server, under "/__control/socket/live/…":
 * - POST "/__control/socket/live/emit" {event, args?: [...], socketId?}: sends any event with its
 *   arguments to one connection or to all; answers {ok, sockets}.
 * - POST "/__control/socket/live/drop" {socketId? | all: true, mode?: "transport" | "server"}:
 *   drops connections ("transport" lets the client reconnect by itself); answers {ok, dropped}.
 * - GET "/__control/socket/live/stats?socketId=": every connection (or that one) with its
 *   announced viewer and its last events.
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
import type { LiveSocketServer } from './liveSocket';
import { dropModeOf } from './socketServer';

/** Mounts the live-room socket control paths on the control router. */
export function registerLiveSocketControl(router: Router, server: LiveSocketServer): void {
  router.post(
    '/__control/socket/live/emit',
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const event = requiredText(body, 'event');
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
    guardControl((req, res) => {
      const body = controlBodyOf(req);
      const socketId = optionalText(body, 'socketId');
      if (socketId === undefined && body.all !== true) {
        throw new ControlInputError('name a "socketId", or give "all": true');
      }
      writeJson(res, 200, { ok: true, dropped: server.drop(socketId, dropModeOf(body)) });
    }),
  );

  router.get(
    '/__control/socket/live/stats',
    guardControl((req, res) => {
      const socketId = req.query.get('socketId') ?? undefined;
      writeJson(res, 200, { sockets: server.stats(socketId === '' ? undefined : socketId) });
    }),
  );
}
