/**
 * Chat rooms of the match socket server for tests: a logged-in raw connection that joins a room
 * of its own and says lines in it, as another user of the room would.
 */
import type { Socket } from 'socket.io-client';
import { control } from './fakeBackend';
import { matchSocketControl, uniquePhone } from './matchSocketControl';
import { uniqueMatchId } from './matchServices';
import { socketOpener } from './socketClients';

/** A room of a fresh sports match: its three parts and its name. */
export function uniqueChatRoom(): { type: string; matchType: string; id: string; name: string } {
  const id = uniqueMatchId();
  return { type: '2', matchType: '1', id, name: `2_1_${id}` };
}

function ask(socket: Socket, event: string, arg: unknown): Promise<{ code: number }> {
  return new Promise((resolve) => socket.emit(event, arg, resolve));
}

/** Opens chatters (closed after each test): each logs in as a new user (or the account of `phone`), joins `room` and says lines there. */
export function chatterOpener(): (
  room: string,
  opts?: { isVip?: boolean; nickname?: string; phone?: string },
) => Promise<{ userId: string; say: (text: string) => Promise<number> }> {
  const open = socketOpener(control.ports.match);
  return async (room, opts = {}) => {
    const socket = await open();
    const { phone = uniquePhone(), ...made } = opts;
    const { userId, token } = await matchSocketControl.token(phone, made);
    await ask(socket, 'login', { token });
    await ask(socket, 'join', { roomName: room });
    const say = async (text: string) =>
      (await ask(socket, 'message', { roomName: room, message: text })).code;
    return { userId, say };
  };
}
