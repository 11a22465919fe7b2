/**
 * Control paths of the live-room socket server, under "/__control/socket/live/…" (socketControl.ts):
 * - POST "/__control/socket/live/emit" {event, args?: [...], socketId?}: sends any event with its
 *   arguments to one connection or to all; answers {ok, sockets}.
 * - POST "/__control/socket/live/drop" {socketId? | all: true, mode?: "transport" | "server"}:
 *   drops connections ("transport" lets the client reconnect by itself); answers {ok, dropped}.
 * - GET "/__control/socket/live/stats?socketId=": every connection (or that one) with its
 *   announced viewer and its last events.
 */
import { ControlInputError } from '../http/controlInput';
import type { Router } from '../http/router';
import type { LiveSocketServer } from './liveSocket';
import { registerSocketControl } from './socketControl';

/** Mounts the live-room socket control paths on the control router. */
export function registerLiveSocketControl(router: Router, server: LiveSocketServer): void {
  registerSocketControl(router, server, {
    prefix: '/__control/socket/live',
    targetKeys: ['socketId'],
    statsKey: 'socketId',
    argsOf: (body) => {
      const args = body.args ?? [];
      if (!Array.isArray(args)) {
        throw new ControlInputError('"args" must be a list');
      }
      return args as unknown[];
    },
  });
}
